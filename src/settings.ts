/**
 * Every setting of the application in one typed object. Values are fixed at build time
 * (see build/settings.ts and the README); the defaults point at the scheme simulator on loopback.
 */

export interface ServerEnvironment {
  /** Web base, ending in "/". */
  readonly web: string;
  /** Services base, ending in "/". */
  readonly services: string;
  /** API base, ending in "/?". */
  readonly api: string;
}

export interface Settings {
  /** Environments 0 (production), 1 (pre-production) and 2. */
  readonly environments: readonly [ServerEnvironment, ServerEnvironment, ServerEnvironment];
  /** The application's access token: 36 lowercase hexadecimal digits. */
  readonly applicationToken: string;
  readonly appStoreListing: string;
  readonly googlePlayListing: string;
  /** Map tile address with {z}, {x} and {y}. */
  readonly tileUrl: string;
  /** The tile server's attribution, shown on the map as text. */
  readonly tileAttribution: string;
  /** Where the partner map opens while no position is known. */
  readonly mapDefaultCentre: { readonly latitude: number; readonly longitude: number };
  /** Scheme and host of the public map page that the partner page opens, ending in "/". */
  readonly publicMapUrl: string;
  /** Sender number of the Android push registration. */
  readonly pushSenderId: string;
  /** Factor applied to every request time-out: 1 but in the builds of the fault tests. */
  readonly timeoutScale: number;
  /** Hidden server switch: the six-digit code that selects each environment, by environment. */
  readonly switchCodes: readonly [string, string, string];
}

declare const __KESTROVA_SETTINGS__: Settings;

export const settings: Settings = __KESTROVA_SETTINGS__;
