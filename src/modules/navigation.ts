/**
 * The route handlers as the screens and operations call them directly, with the arguments
 * each passes on to its screen. The one `Router` implements it; screens and operations
 * depend on this interface only, so nothing they import leads back to the router. Its
 * members come from the screen table's rows (screenTable.ts fills it in): this module
 * imports nothing, so that no screen depends on the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by screenTable.ts
export interface Navigation {}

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
