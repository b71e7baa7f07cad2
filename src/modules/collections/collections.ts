/** The server-backed collections and their models, as the screens import them. */
export { AffiliatesCollection, Affiliates } from './Affiliates';
export { CbListCollection, CBList } from './CBList';
export { FriendsCollection, Friends } from './Friends';
export { HistosCollection, Histos } from './Histos';
export { NewsCollection, News } from './News';
export { TaxisCollection, Taxis } from './Taxis';
export { VouchersCollection, Vouchers } from './Vouchers';
