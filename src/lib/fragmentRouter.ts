/**
 * Routing on the address fragment. The route is the fragment up to its first "?";
 * the rest stays in the address for the screens to read. Routes live in a Map,
 * so a fragment such as "#constructor" finds nothing and runs nothing.
 */

export type RouteHandler = () => void;

/** The route named by a fragment ("#partner?id=3" names "partner"). */
export function routeOf(fragment: string): string {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  const query = text.indexOf('?');
  return query < 0 ? text : text.slice(0, query);
}

export class FragmentRouter {
  private current: string | null = null;
  private started = false;

  constructor(private readonly table: ReadonlyMap<string, RouteHandler>) {}

  /**
   * Starts listening and routes the current fragment at once. A page opened on a fragment that
   * names no route has no screen to keep: it starts on the empty fragment's route instead of
   * leaving the loading indicator up for ever.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener('hashchange', () => this.check());
    if (!this.check()) this.table.get('')?.();
  }

  /**
   * The address now names `fragment` (a route's, "" for the empty one), as if the member had
   * followed a link to it, without routing it again: a new entry of the browser's history, or in
   * place of the current one with `replace`. An address that already names that route stays as it
   * is, its query text included.
   */
  follow(fragment: string, replace: boolean): void {
    if (routeOf(window.location.hash) === fragment) return;
    const hash = fragment === '' ? '' : `#${fragment}`;
    this.current = hash;
    const address = `${window.location.pathname}${window.location.search}${hash}`;
    if (replace) window.history.replaceState(null, '', address);
    else window.history.pushState(null, '', address);
  }

  /** Routes a changed fragment; false when it names no route. */
  private check(): boolean {
    const fragment = window.location.hash;
    if (fragment === this.current) return true;
    this.current = fragment;
    const route = this.table.get(routeOf(fragment));
    route?.();
    return route !== undefined;
  }
}
