/**
 * The one screen table: a row per screen, with everything about it (template, chrome, how its
 * view is built and whether its code comes with the member screens, the toolkit and scroll flags,
 * and the routes that show it with their fragments and guards). The router, `Body`, start-up's
 * template list, the member screens' chunk and the `Navigation` interface all come from these
 * rows: adding a screen means a row here, its template and its own file.
 *
 * The rows follow the order in which start-up requests the templates.
 */
import { HOME, PARTNERS, member, signedOut } from './chrome';
import { emailOrHome, logInOrSignInAgain, logOut, zeliTransferAlone } from './routeHandlers';
import {
  early,
  later,
  loadViews,
  route,
  routesOf,
  templateOrder,
  type ArgsOf,
  type Guard,
  type HandlersOf,
  type ScreenRow,
  type TableRoute,
  type UnusedTemplate,
} from './screenRow';
import { Password } from './account/Password';
import { SignUp } from './account/SignUp';
import { UI } from './account/UI';

/** Every route but log-in, sign-up, code recovery and log-out shows member data: it needs a stored code. */
const MEMBER: readonly Guard[] = ['password'];
const MEMBER_EMAIL: readonly Guard[] = ['password', 'email'];
const OPEN: readonly Guard[] = [];

export const screens = {
  showPassword: {
    template: 'password-recover-view',
    title: 'titlePassword',
    chrome: signedOut('kept'),
    cancel: true,
    view: early(Password),
    routes: { password: route('password', OPEN) },
  },
  showChangePass: {
    template: 'change-password-view',
    title: 'titleChangePass',
    chrome: member('kept'),
    cancel: true,
    view: later(() => import('./account/ChangePass').then((m) => m.ChangePass)),
    routes: { changePass: route('changePass', MEMBER) },
  },
  showUI: {
    template: 'login-view',
    title: 'titleLogin',
    chrome: signedOut('hidden'),
    view: early<[code?: unknown]>(UI),
    routes: { ui: route('', OPEN, logInOrSignInAgain), logout: route('logout', OPEN, logOut) },
  },
  showQrcode: {
    template: 'qrcode-view',
    title: 'titleCoupons',
    chrome: member('hidden'),
    scrollsToTop: true,
    view: later(() => import('./loyalty/Qrcode').then((m) => m.Qrcode)),
    // Shown by the `email` route only.
    routes: {},
  },
  showParrain: {
    template: 'parrain-view',
    title: 'titleSponsorship',
    chrome: member('hidden'),
    view: later(() => import('./loyalty/Parrain').then((m) => m.Parrain)),
    routes: { parrain: route('parrain', MEMBER_EMAIL) },
  },
  showInfos: {
    template: 'infos-view',
    title: 'titleProfile',
    chrome: member('kept'),
    cancel: true,
    view: later(() => import('./account/Infos').then((m) => m.Infos)),
    routes: { infos: route('infos', MEMBER_EMAIL) },
  },
  showHisto: {
    template: 'history-view',
    title: 'titleHistory',
    chrome: member('hidden'),
    enhanced: false,
    scrollsToTop: true,
    view: later(() => import('./loyalty/Histo').then((m) => m.Histo)),
    routes: { histo: route('histo', MEMBER_EMAIL) },
  },
  showAffiliate: {
    template: 'affiliate-view',
    title: 'titleMap',
    chrome: member('hidden'),
    enhanced: false,
    view: later(() => import('./loyalty/Affiliate').then((m) => m.Affiliate)),
    routes: { affiliate: route('affiliate', MEMBER_EMAIL) },
  },
  showAffList: {
    template: 'affiliate-list',
    title: 'titlePartners',
    chrome: member('hidden'),
    enhanced: false,
    scrollsToTop: true,
    view: later(() => import('./loyalty/AffiliateList').then((m) => m.AffiliateList)),
    routes: { affiliateList: route('affiliateList', MEMBER_EMAIL) },
  },
  showEmailEmpty: {
    template: 'email-empty-view',
    title: 'titleEmail',
    chrome: member(HOME),
    view: later(() => import('./account/Emailempty').then((m) => m.Emailempty)),
    routes: { email: route('email', MEMBER, emailOrHome) },
  },
  showSignup: {
    template: 'signup-view',
    title: 'titleSignup',
    chrome: signedOut('hidden'),
    cancel: true,
    view: early(SignUp),
    routes: { signup: route('signup', OPEN) },
  },
  showCB: {
    template: 'credit-card',
    title: 'titleCardForm',
    chrome: member('kept'),
    cancel: true,
    view: later<[answer?: unknown, position?: number]>(() => import('./wallet/CB').then((m) => m.CB)),
    routes: { cb: route('cb', MEMBER) },
  },
  showCClist: {
    template: 'cc-list',
    title: 'titleCards',
    chrome: member('kept'),
    cancel: true,
    view: later<[dropped?: unknown]>(() => import('./wallet/CCList').then((m) => m.CCList)),
    routes: { cclist: route('cclist', MEMBER) },
  },
  showUserView: {
    template: 'user-view',
    title: 'titleMenu',
    chrome: member('hidden'),
    view: later<[message?: unknown]>(() => import('./account/UserView').then((m) => m.UserView)),
    routes: { user: route('user', MEMBER_EMAIL) },
  },
  showKdo: {
    template: 'kdo',
    title: 'titleGift',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: later(() => import('./wallet/Kdo').then((m) => m.Kdo)),
    routes: { kdo: route('kdo', MEMBER) },
  },
  showKdo2: {
    template: 'kdo-2',
    title: 'titleGiftConfirm',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: later<[name?: string, phone?: string, amount?: string]>(() =>
      import('./wallet/Kdo2').then((m) => m.Kdo2),
    ),
    routes: { kdo2: route('kdo2', MEMBER) },
  },
  showKdoNew: {
    template: 'kdo-newuser',
    title: 'titleGiftNew',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: later<[phone?: string, amount?: string]>(() => import('./wallet/KdoNew').then((m) => m.KdoNew)),
    routes: { kdonew: route('kdonew', MEMBER) },
  },
  showZeli: {
    template: 'zeli',
    title: 'titleParking',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: later(() => import('./wallet/Zeli').then((m) => m.Zeli)),
    routes: { zeli: route('zeli', MEMBER) },
  },
  showZeliTransfer: {
    template: 'zeli-transfer',
    title: 'titleParkingTransfer',
    chrome: member(HOME),
    view: later<[login?: string, phone?: string, amount?: string]>(() =>
      import('./wallet/ZeliTransfer').then((m) => m.ZeliTransfer),
    ),
    routes: { zelitransfer: route('zelitransfer', MEMBER, zeliTransferAlone) },
  },
  showPartner: {
    template: 'partner',
    title: 'titlePartner',
    chrome: member(PARTNERS),
    scrollsToTop: true,
    // The partner comes from the page address, not from this argument.
    view: later<[ignored?: unknown]>(() => import('./loyalty/Partner').then((m) => m.Partner)),
    routes: { partner: route('partner', MEMBER_EMAIL) },
  },
  showNewsList: {
    template: 'news-list',
    title: 'titleNews',
    chrome: member('kept'),
    view: later(() => import('./loyalty/NewsList').then((m) => m.NewsList)),
    // The home tab's route shows the news list.
    routes: { qrcode: route('qrcode', MEMBER_EMAIL), newslist: route('newslist', MEMBER_EMAIL) },
  },
  showChequeTaxi: {
    template: 'cheque_taxi',
    title: 'titleTaxi',
    chrome: member('kept'),
    cancel: true,
    view: later(() => import('./wallet/ChequeTaxi').then((m) => m.ChequeTaxi)),
    routes: { chequetaxi: route('chequetaxi', MEMBER) },
  },
  showTaxi2: {
    template: 'taxi-2',
    title: 'titleTaxiProcessing',
    chrome: member(HOME, 'shown-label', false),
    view: later<[name?: string, phone?: string, value?: string]>(() =>
      import('./wallet/Taxi2').then((m) => m.Taxi2),
    ),
    routes: { taxi2: route('taxi2', MEMBER) },
  },
  showTaxiNew: {
    template: 'taxi-new',
    title: 'titleTaxiNew',
    chrome: member('kept', 'shown-label', false),
    cancel: true,
    view: later<[phone?: string, firstName?: string, lastName?: string, email?: string, value?: string]>(() =>
      import('./wallet/TaxiNew').then((m) => m.TaxiNew),
    ),
    routes: { taxinew: route('taxinew', MEMBER) },
  },
  showNoMap: {
    template: 'nomap-view',
    title: 'titleNoMap',
    chrome: member('hidden'),
    enhanced: false,
    view: later(() => import('./loyalty/NoMap').then((m) => m.NoMap)),
    // The map could not place the member: its retry starts the app again on the map's address.
    routes: { noMap: { ...route('noMap', MEMBER_EMAIL), keepsAddress: true } },
  },
  showParking: {
    template: 'parking',
    title: 'titleParkingCard',
    chrome: member('kept', 'shown-label-kept'),
    cancel: true,
    view: later(() => import('./wallet/Parking').then((m) => m.Parking)),
    routes: { parking: route('parking', MEMBER) },
  },
  showParkingOK: {
    template: 'parkingOK',
    title: 'titleParkingOK',
    chrome: { ...member('kept', 'shown-label-kept'), sold: 'kept' },
    view: later(() => import('./wallet/ParkingOK').then((m) => m.ParkingOK)),
    routes: { parkingOK: route('parkingOK', MEMBER) },
  },
} satisfies Record<string, ScreenRow>;

/** Templates in the package that no screen shows, requested at start all the same. */
export const UNUSED_TEMPLATES: readonly UnusedTemplate[] = [{ name: 'mifare-view', after: 'cc-list' }];

/** The templates start-up requests, in its order: the rows' and the unused ones. */
export const TEMPLATE_NAMES: readonly string[] = templateOrder(screens, UNUSED_TEMPLATES);

/** Every route of the rows, by handler name. */
export const routes = routesOf(screens);

/** Loads the code of every member screen (one chunk), once; a failure is the caller's to tell. */
export function loadMemberScreens(): Promise<void> {
  return loadViews(screens);
}

type Screens = typeof screens;
export type ShowOperation = keyof Screens;
export type ScreenArgs<K extends ShowOperation> = ArgsOf<Screens, K>;
export type Route = TableRoute<ShowOperation>;

/** What a route hands its screen to: `Body` implements it. */
export interface Presenter {
  show<K extends ShowOperation>(operation: K, ...args: ScreenArgs<K>): void;
}

declare module '../navigation' {
  // The handlers come from the rows: navigation.ts declares the interface, the table fills it,
  // so that the screens, which call the handlers, never import the table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the handlers'
  interface Navigation extends HandlersOf<Screens> {}
}
