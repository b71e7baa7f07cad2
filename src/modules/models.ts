/** The server-backed collections and their models, as the screens import them. */
export { AffiliatesCollection, Affiliates } from './models/Affiliates';
export { CbListCollection, CBList } from './models/CBList';
export { FriendsCollection, Friends } from './models/Friends';
export { HistosCollection, Histos } from './models/Histos';
export { NewsCollection, News } from './models/News';
export { TaxisCollection, Taxis } from './models/Taxis';
export { VouchersCollection, Vouchers } from './models/Vouchers';
