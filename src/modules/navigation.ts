/**
 * The route handlers as the screens and operations call them directly, with the arguments
 * each passes on to its screen. The one `Router` implements it; screens and operations
 * depend on this interface only, so nothing they import leads back to the router.
 */
export interface Navigation {
  ui(code?: number): void;
  qrcode(): void;
  newslist(): void;
  parrain(): void;
  user(message?: string): void;
  infos(): void;
  histo(): void;
  affiliate(): void;
  affiliateList(): void;
  noMap(): void;
  partner(ignored?: unknown): void;
  logout(code?: number): void;
  password(): void;
  signup(): void;
  changePass(): void;
  email(): void;
  /** `answer`: a card-list answer; `position`: the place in it of the card to pre-fill. */
  cb(answer?: unknown, position?: number): void;
  cclist(dropped?: unknown): void;
  kdo(): void;
  kdo2(name?: string, phone?: string, amount?: string): void;
  kdonew(phone?: string, amount?: string): void;
  chequetaxi(): void;
  taxi2(name?: string, phone?: string, value?: string): void;
  taxinew(phone?: string, firstName?: string, lastName?: string, email?: string, value?: string): void;
  zeli(): void;
  zelitransfer(): void;
  parking(): void;
  parkingOK(): void;
}

export type RouteName = keyof Navigation;

let current: Navigation | null = null;

/** Set once by `init`, when the router exists. */
export function setNavigation(navigation: Navigation): void {
  current = navigation;
}

/** The route handlers; they run only after `init` has created the router. */
export function navigation(): Navigation {
  if (current === null) throw new Error('navigation has not started');
  return current;
}
