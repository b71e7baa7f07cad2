/**
 * What every show operation does to the page shell. "kept" leaves an element as the
 * previous screen left it (visibility, label and target).
 */

export type Visibility = 'shown' | 'hidden' | 'kept';

/** The log-out button: hidden, kept, shown with the `logout` label, or shown keeping its label. */
export type LogoutSetting = 'hidden' | 'kept' | 'shown-label' | 'shown-label-kept';

/** The back button: hidden, kept, or shown with the `back` label and a target. */
export type BackSetting = 'hidden' | 'kept' | { readonly target: string };

export interface ShellRow {
  readonly footermenu: Visibility;
  readonly logo: Visibility;
  readonly sold: Visibility;
  readonly logout: LogoutSetting;
  readonly back: BackSetting;
  readonly name: Visibility;
  /** Calls `header` of `info`: footer labels, member name and the balance request. */
  readonly header: boolean;
}

export type ShowOperation =
  | 'showUI'
  | 'showSignup'
  | 'showChangePass'
  | 'showCB'
  | 'showCClist'
  | 'showEmailEmpty'
  | 'showQrcode'
  | 'showNewsList'
  | 'showParrain'
  | 'showInfos'
  | 'showAffiliate'
  | 'showAffList'
  | 'showNoMap'
  | 'showHisto'
  | 'showPassword'
  | 'showUserView'
  | 'showKdo'
  | 'showZeli'
  | 'showKdo2'
  | 'showKdoNew'
  | 'showZeliTransfer'
  | 'showPartner'
  | 'showChequeTaxi'
  | 'showTaxi2'
  | 'showTaxiNew'
  | 'showParking'
  | 'showParkingOK';

const HOME = { target: '#qrcode' } as const;
const PARTNERS = { target: '#affiliateList' } as const;

function signedOut(back: BackSetting): ShellRow {
  return {
    footermenu: 'hidden',
    logo: 'shown',
    sold: 'hidden',
    logout: 'hidden',
    back,
    name: 'hidden',
    header: false,
  };
}

function member(back: BackSetting, logout: LogoutSetting = 'shown-label', header = true): ShellRow {
  return { footermenu: 'shown', logo: 'hidden', sold: 'shown', logout, back, name: 'shown', header };
}

export const shellTable: ReadonlyMap<ShowOperation, ShellRow> = new Map<ShowOperation, ShellRow>([
  ['showUI', signedOut('hidden')],
  ['showSignup', signedOut('hidden')],
  ['showPassword', signedOut('kept')],
  ['showChangePass', member('kept')],
  ['showEmailEmpty', member(HOME)],
  ['showUserView', member('hidden')],
  ['showInfos', member('kept')],
  ['showNewsList', member('kept')],
  ['showQrcode', member('hidden')],
  ['showAffiliate', member('hidden')],
  ['showAffList', member('hidden')],
  ['showPartner', member(PARTNERS)],
  ['showNoMap', member('hidden')],
  ['showHisto', member('hidden')],
  ['showParrain', member('hidden')],
  ['showCB', member('kept')],
  ['showCClist', member('kept')],
  ['showKdo', member('kept', 'shown-label-kept')],
  ['showKdo2', member('kept', 'shown-label-kept')],
  ['showKdoNew', member('kept', 'shown-label-kept')],
  ['showChequeTaxi', member('kept')],
  ['showTaxi2', member(HOME, 'shown-label', false)],
  ['showTaxiNew', member('kept', 'shown-label', false)],
  ['showZeli', member('kept', 'shown-label-kept')],
  ['showZeliTransfer', member(HOME)],
  ['showParking', member('kept', 'shown-label-kept')],
  ['showParkingOK', { ...member('kept', 'shown-label-kept'), sold: 'kept' }],
]);

/** Screens whose markup stays as their code builds it: the toolkit does not enhance them. */
export const notEnhanced: ReadonlySet<ShowOperation> = new Set<ShowOperation>([
  'showAffiliate',
  'showAffList',
  'showNoMap',
  'showHisto',
]);

/** Screens that scroll the page to its top after rendering. */
export const scrollsToTop: ReadonlySet<ShowOperation> = new Set<ShowOperation>([
  'showQrcode',
  'showAffList',
  'showHisto',
  'showPartner',
]);

/** Form screens whose cancel button `BTReturn2` is shown and labelled `annuler`. */
export const withCancel: ReadonlySet<ShowOperation> = new Set<ShowOperation>([
  'showSignup',
  'showPassword',
  'showChangePass',
  'showInfos',
  'showCB',
  'showCClist',
  'showKdo',
  'showKdo2',
  'showKdoNew',
  'showChequeTaxi',
  'showTaxiNew',
  'showZeli',
  'showParking',
]);
