/**
 * What a show operation does to the page chrome (the header and footer around the content).
 * "kept" leaves an element as the previous screen left it (visibility, label and target).
 */

export type Visibility = 'shown' | 'hidden' | 'kept';

/** The log-out button: hidden, kept, shown with the `logout` label, or shown keeping its label. */
export type LogoutSetting = 'hidden' | 'kept' | 'shown-label' | 'shown-label-kept';

/** The back button: hidden, kept, or shown with the `back` label and a target. */
export type BackSetting = 'hidden' | 'kept' | { readonly target: string };

export interface ChromeRow {
  readonly footermenu: Visibility;
  readonly logo: Visibility;
  readonly sold: Visibility;
  readonly logout: LogoutSetting;
  readonly back: BackSetting;
  readonly name: Visibility;
  /** Calls `header` of `info`: footer labels, member name and the balance request. */
  readonly header: boolean;
}

export const HOME = { target: '#qrcode' } as const;
export const PARTNERS = { target: '#affiliateList' } as const;

/** Before log-in: the logo alone, no footer menu. */
export function signedOut(back: BackSetting): ChromeRow {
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

/** A member's screen: balance, log-out button, name and footer menu. */
export function member(back: BackSetting, logout: LogoutSetting = 'shown-label', header = true): ChromeRow {
  return { footermenu: 'shown', logo: 'hidden', sold: 'shown', logout, back, name: 'shown', header };
}
