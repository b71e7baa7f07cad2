/** The server-backed collections and their models, and the registries of both. */
import { AffiliatesCollection, Affiliates } from './models/Affiliates';
import { CbListCollection, CBList } from './models/CBList';
import { FriendsCollection, Friends } from './models/Friends';
import { HistosCollection, Histos } from './models/Histos';
import { NewsCollection, News } from './models/News';
import { TaxisCollection, Taxis } from './models/Taxis';
import { VouchersCollection, Vouchers } from './models/Vouchers';

export {
  AffiliatesCollection,
  Affiliates,
  CbListCollection,
  CBList,
  FriendsCollection,
  Friends,
  HistosCollection,
  Histos,
  NewsCollection,
  News,
  TaxisCollection,
  Taxis,
  VouchersCollection,
  Vouchers,
};

/** The collection classes by their names. */
export const Collections = {
  news: NewsCollection,
  vouchers: VouchersCollection,
  affiliates: AffiliatesCollection,
  Taxis: TaxisCollection,
  friends: FriendsCollection,
  histos: HistosCollection,
  CbList: CbListCollection,
} as const;

/** The model classes by their names. */
export const Models = { News, Vouchers, Affiliates, Taxis, Friends, Histos, CBList } as const;
