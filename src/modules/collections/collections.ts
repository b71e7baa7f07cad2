/**
 * The server-backed collections, each declared by the answer key that holds its list and its
 * address below the services base, built from the stored values of the moment at every fetch.
 * Every list is a read with the service defaults (the taxis excepted), for its own request alone.
 */
import { appl } from '../../appl';
import { Collection, type CollectionSpec, type ListFetcher } from '../../lib/collection';
import { platform } from '../../platform/platform';
import { appPathSegments, pathSegments, pct, queryText, stored, timeParam } from '../requests/params';
import { serviceGet, type ServiceOptions } from '../requests/service';

/** The member's number and phone country, the first segments of most list addresses. */
const MEMBER = ['user_IntlPhone', 'user_PhoneCountry'] as const;

/** The member's number and the map centre, which the partner and taxi lists ask around. */
const CENTRE = ['user_IntlPhone', 'maplatitude', 'maplongitude'] as const;

function listFetcher(options: ServiceOptions): ListFetcher {
  return (path, onAnswer, onFailure) =>
    serviceGet(path, null, { answer: onAnswer, failure: () => onFailure() }, options);
}

/** A list below the services base, with the service defaults unless `options` says otherwise. */
function list(
  key: string | null,
  address: CollectionSpec['address'],
  options: ServiceOptions = {},
): Collection {
  return new Collection({ key, address, fetcher: listFetcher(options) });
}

const member = () => pathSegments(MEMBER.map(stored));
const centre = () => CENTRE.map(stored);
const time = () => pathSegments([timeParam()]);

export const collections = {
  /** The partner news around the start-up position fix, in the interface language; no time segment. */
  news: () =>
    list('pushMsg', () => {
      const own = pathSegments(['latitude', 'longitude', ...MEMBER, 'NavLang'].map(stored));
      return `get_pushmsgall${own}${appPathSegments()}`;
    }),

  /** The member's coupons; the server id goes percent-encoded. */
  vouchers: () =>
    list('vouchers', () => {
      const query = queryText([
        ['user_PhoneNumber', pct(stored('user_IntlPhone'))],
        ['user_PhoneCountry', stored('user_PhoneCountry')],
        ['Application_Version', appl.Application_Version],
        ['Application_Token', appl.Application_Token],
        ['Application_ServerId', pct(String(appl.Application_ServerId))],
        ['t', timeParam()],
      ]);
      return `get_vouchers?${query}`;
    }),

  /** The partners around the map centre. */
  affiliates: () =>
    list('affiliates', () => {
      const own = pathSegments([...centre(), 'false', stored('NavLang'), timeParam()]);
      return `get_affiliation${own}${appPathSegments()}`;
    }),

  /**
   * The taxis around the map centre; the answer lists them under the partners' key. A failed
   * request is not tried again: the map's next refresh asks anew 3 s later.
   */
  Taxis: () =>
    list(
      'affiliates',
      () => {
        const own = pathSegments([...centre(), stored('NavLang'), timeParam()]);
        return `get_Taxis${own}${appPathSegments()}`;
      },
      { retryLimit: 0 },
    ),

  /** The member's sponsored friends. */
  friends: () => list('friends', () => `get_friends${member()}${appPathSegments()}${time()}`),

  /** The member's transaction history. */
  histos: () => list('histos', () => `get_histos${member()}${appPathSegments()}${time()}`),

  /**
   * The member's saved payment cards, the whole answer as its one entry, without the application
   * parameters. Creating it marks the cards as not yet known (`CBExist` "false") before anything
   * is asked.
   */
  CbList: () => {
    platform.store.setItem('CBExist', 'false');
    return list(null, () => {
      const own = pathSegments([stored('WalletId'), timeParam(), stored('user_PhoneCountry')]);
      return `payline_listCB${own}`;
    });
  },
};
