/**
 * The one screen table. A screen row says how its show operation sets the chrome and builds
 * the view; a route row says which guards its handler applies and what it then shows. The
 * router, `Body` and the tests all read these rows; adding a screen means a row here, its
 * template and its own file (and its line in lateScreens.ts, unless it opens before sign-in).
 */
import type { Navigation, RouteName } from '../navigation';
import { login } from '../session/login';
import { logoutAndClear } from '../session/logout';
import { emailGuardFires, passwordGuardFires } from '../session/guards';
import { HOME, PARTNERS, member, signedOut, type ChromeRow } from './chrome';
import { lateScreens, prefetchLateScreens } from './lateScreensLoader';
import type { DictionaryKey } from '../../langs/lang';
import type { ScreenView } from './screenView';
import { Password } from './account/Password';
import { SignUp } from './account/SignUp';
import { UI } from './account/UI';

export interface Screen<A extends readonly unknown[] = []> {
  /** The screen's name: its heading for screen readers, which takes the focus when it is shown. */
  readonly title: DictionaryKey;
  readonly chrome: ChromeRow;
  /** Builds the screen's view from the show operation's arguments. */
  readonly view: (...args: A) => ScreenView;
  /** False: the markup stays as the screen's code builds it, the toolkit does not dress it. */
  readonly enhanced?: false;
  /** The page scrolls to its top after rendering. */
  readonly scrollsToTop?: true;
  /** The template's cancel button `BTReturn2` is shown and labelled `annuler`. */
  readonly cancel?: true;
}

export const screens = {
  showUI: { title: 'titleLogin', chrome: signedOut('hidden'), view: (code?: unknown) => new UI(code) },
  showSignup: { title: 'titleSignup', chrome: signedOut('hidden'), cancel: true, view: () => new SignUp() },
  showChangePass: {
    title: 'titleChangePass',
    chrome: member('kept'),
    cancel: true,
    view: () => new (lateScreens().ChangePass)(),
  },
  showCB: {
    title: 'titleCardForm',
    chrome: member('kept'),
    cancel: true,
    view: (answer?: unknown, position?: number) => new (lateScreens().CB)(answer, position),
  },
  showCClist: {
    title: 'titleCards',
    chrome: member('kept'),
    cancel: true,
    view: () => new (lateScreens().CCList)(),
  },
  showEmailEmpty: { title: 'titleEmail', chrome: member(HOME), view: () => new (lateScreens().Emailempty)() },
  showQrcode: {
    title: 'titleCoupons',
    chrome: member('hidden'),
    scrollsToTop: true,
    view: () => new (lateScreens().Qrcode)(),
  },
  showNewsList: { title: 'titleNews', chrome: member('kept'), view: () => new (lateScreens().NewsList)() },
  showParrain: {
    title: 'titleSponsorship',
    chrome: member('hidden'),
    view: (_unused?: unknown) => new (lateScreens().Parrain)(),
  },
  showInfos: {
    title: 'titleProfile',
    chrome: member('kept'),
    cancel: true,
    view: () => new (lateScreens().Infos)(),
  },
  showAffiliate: {
    title: 'titleMap',
    chrome: member('hidden'),
    enhanced: false,
    view: () => new (lateScreens().Affiliate)(),
  },
  showAffList: {
    title: 'titlePartners',
    chrome: member('hidden'),
    enhanced: false,
    scrollsToTop: true,
    view: () => new (lateScreens().AffiliateList)(),
  },
  showNoMap: {
    title: 'titleNoMap',
    chrome: member('hidden'),
    enhanced: false,
    view: () => new (lateScreens().NoMap)(),
  },
  showHisto: {
    title: 'titleHistory',
    chrome: member('hidden'),
    enhanced: false,
    scrollsToTop: true,
    view: () => new (lateScreens().Histo)(),
  },
  showPassword: {
    title: 'titlePassword',
    chrome: signedOut('kept'),
    cancel: true,
    view: () => new Password(),
  },
  showUserView: {
    title: 'titleMenu',
    chrome: member('hidden'),
    view: (message?: unknown) => new (lateScreens().UserView)(message),
  },
  showKdo: {
    title: 'titleGift',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: () => new (lateScreens().Kdo)(),
  },
  showZeli: {
    title: 'titleParking',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: () => new (lateScreens().Zeli)(),
  },
  showKdo2: {
    title: 'titleGiftConfirm',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: (name?: string, phone?: string, amount?: string) => new (lateScreens().Kdo2)(name, phone, amount),
  },
  showKdoNew: {
    title: 'titleGiftNew',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: (phone?: string, amount?: string) => new (lateScreens().KdoNew)(phone, amount),
  },
  showZeliTransfer: {
    title: 'titleParkingTransfer',
    chrome: member(HOME),
    view: (login?: string, phone?: string, amount?: string) =>
      new (lateScreens().ZeliTransfer)(login, phone, amount),
  },
  showPartner: {
    title: 'titlePartner',
    chrome: member(PARTNERS),
    scrollsToTop: true,
    // The partner comes from the page address, not from this argument.
    view: (_ignored?: unknown) => new (lateScreens().Partner)(),
  },
  showChequeTaxi: {
    title: 'titleTaxi',
    chrome: member('kept'),
    cancel: true,
    view: () => new (lateScreens().ChequeTaxi)(),
  },
  showTaxi2: {
    title: 'titleTaxiProcessing',
    chrome: member(HOME, 'shown-label', false),
    view: (name?: string, phone?: string, value?: string) => new (lateScreens().Taxi2)(name, phone, value),
  },
  showTaxiNew: {
    title: 'titleTaxiNew',
    chrome: member('kept', 'shown-label', false),
    cancel: true,
    view: (phone?: string, firstName?: string, lastName?: string, email?: string, value?: string) =>
      new (lateScreens().TaxiNew)(phone, firstName, lastName, email, value),
  },
  showParking: {
    title: 'titleParkingCard',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: () => new (lateScreens().Parking)(),
  },
  showParkingOK: {
    title: 'titleParkingOK',
    chrome: { ...member('kept', 'shown-label-kept'), sold: 'kept' },
    view: () => new (lateScreens().ParkingOK)(),
  },
} satisfies Record<string, Screen<never[]>>;

export type Screens = typeof screens;
export type ShowOperation = keyof Screens;
export type ScreenArgs<K extends ShowOperation> = Parameters<Screens[K]['view']>;

/** What a route hands its screen to: `Body` implements it. */
export interface Presenter {
  show<K extends ShowOperation>(operation: K, ...args: ScreenArgs<K>): void;
}

export type Guard = 'password' | 'email';

export interface Route<A extends readonly unknown[]> {
  readonly fragment: string;
  /** Applied in this order; the first that fires shows its screen instead. */
  readonly guards: readonly Guard[];
  /** What the handler does once its guards have passed. */
  readonly go: (presenter: Presenter, ...args: A) => void;
  /**
   * A direct call leaves the address as it is, where the screen stands for another route's that
   * could not be shown (the address is the one a start-up should open again).
   */
  readonly keepsAddress?: true;
}

/** The show operation of a route, with the handler's arguments passed on unchanged. */
function shows<K extends ShowOperation>(operation: K) {
  return (presenter: Presenter, ...args: ScreenArgs<K>): void => presenter.show(operation, ...args);
}

/** Every route but log-in, sign-up, code recovery and log-out shows member data: it needs a stored code. */
const MEMBER: readonly Guard[] = ['password'];
const MEMBER_EMAIL: readonly Guard[] = ['password', 'email'];
const OPEN: readonly Guard[] = [];

export const routes: { readonly [R in RouteName]: Route<Parameters<Navigation[R]>> } = {
  ui: {
    fragment: '',
    // The password guard is the route itself: without a code the log-in screen with this
    // route's own message code, with one an automatic sign-in that routes on by its answer.
    guards: OPEN,
    go: (presenter, code) => {
      if (passwordGuardFires()) presenter.show('showUI', code);
      else {
        // The answer opens a member screen: its chunk loads meanwhile.
        prefetchLateScreens();
        login.canUserLog(false);
      }
    },
  },
  qrcode: { fragment: 'qrcode', guards: MEMBER_EMAIL, go: shows('showNewsList') },
  newslist: { fragment: 'newslist', guards: MEMBER_EMAIL, go: shows('showNewsList') },
  parrain: { fragment: 'parrain', guards: MEMBER_EMAIL, go: shows('showParrain') },
  user: { fragment: 'user', guards: MEMBER_EMAIL, go: shows('showUserView') },
  infos: { fragment: 'infos', guards: MEMBER_EMAIL, go: shows('showInfos') },
  histo: { fragment: 'histo', guards: MEMBER_EMAIL, go: shows('showHisto') },
  affiliate: { fragment: 'affiliate', guards: MEMBER_EMAIL, go: shows('showAffiliate') },
  affiliateList: { fragment: 'affiliateList', guards: MEMBER_EMAIL, go: shows('showAffList') },
  // The map could not place the member: its retry starts the app again on the map's address.
  noMap: { fragment: 'noMap', guards: MEMBER_EMAIL, go: shows('showNoMap'), keepsAddress: true },
  partner: { fragment: 'partner', guards: MEMBER_EMAIL, go: shows('showPartner') },
  logout: {
    fragment: 'logout',
    guards: OPEN,
    go: (presenter, code) => {
      logoutAndClear();
      presenter.show('showUI', code);
    },
  },
  password: { fragment: 'password', guards: OPEN, go: shows('showPassword') },
  signup: { fragment: 'signup', guards: OPEN, go: shows('showSignup') },
  changePass: { fragment: 'changePass', guards: MEMBER, go: shows('showChangePass') },
  email: {
    fragment: 'email',
    guards: MEMBER,
    go: (presenter) => {
      if (emailGuardFires()) presenter.show('showEmailEmpty');
      else presenter.show('showQrcode');
    },
  },
  cb: { fragment: 'cb', guards: MEMBER, go: shows('showCB') },
  cclist: { fragment: 'cclist', guards: MEMBER, go: shows('showCClist') },
  kdo: { fragment: 'kdo', guards: MEMBER, go: shows('showKdo') },
  kdo2: { fragment: 'kdo2', guards: MEMBER, go: shows('showKdo2') },
  kdonew: { fragment: 'kdonew', guards: MEMBER, go: shows('showKdoNew') },
  chequetaxi: { fragment: 'chequetaxi', guards: MEMBER, go: shows('showChequeTaxi') },
  taxi2: { fragment: 'taxi2', guards: MEMBER, go: shows('showTaxi2') },
  taxinew: { fragment: 'taxinew', guards: MEMBER, go: shows('showTaxiNew') },
  zeli: { fragment: 'zeli', guards: MEMBER, go: shows('showZeli') },
  zelitransfer: { fragment: 'zelitransfer', guards: MEMBER, go: shows('showZeliTransfer') },
  parking: { fragment: 'parking', guards: MEMBER, go: shows('showParking') },
  parkingOK: { fragment: 'parkingOK', guards: MEMBER, go: shows('showParkingOK') },
};
