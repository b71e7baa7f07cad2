import { FragmentRouter, routeOf, type RouteHandler } from '../lib/fragmentRouter';
import { emailGuardFires, passwordGuardFires } from './session/guards';
import type { Navigation, RouteName } from './navigation';
import { StopWatchGeo } from './utils';
import { Body } from './views/body';
import { routes, type Route } from './views/screenTable';

/** The routes of the log-in screen: their entries in the browser's history give way to the next one. */
const SIGNED_OUT: ReadonlySet<string> = new Set([routes.ui.fragment, routes.logout.fragment]);

/**
 * Every change of screen goes through `enter`: it ends the map's background work (but on
 * `affiliate`, whose map ends any left over itself), applies the route's guards in order,
 * then runs the route. Fragments and direct calls reach the same handlers.
 *
 * A direct call also sets the address to the fragment of the screen it shows, so that the address
 * always names the screen shown: a footer tab then always names another route than the one shown
 * and opens its screen, and the browser's back button returns to the screen the member came from.
 * The log-in screen's entries are replaced rather than kept, so that back from the home screen
 * leaves the app instead of signing in again.
 */
export class Router {
  readonly body: Body;
  /** The route handlers by name, as screens call them directly with arguments. */
  readonly navigation: Navigation;
  private readonly fragments: FragmentRouter;

  constructor(views: { body?: Body }) {
    this.body = new Body();
    views.body = this.body;
    this.navigation = this.handlers();
    const byFragment = new Map<string, RouteHandler>();
    for (const name of Object.keys(routes) as RouteName[]) {
      byFragment.set(routes[name].fragment, () => this.enter(name, [], false));
    }
    this.fragments = new FragmentRouter(byFragment);
  }

  /** Starts fragment routing; the current fragment is routed at once. */
  start(): void {
    this.fragments.start();
  }

  /** `called`: a direct call, whose address is set to the screen it shows. */
  enter<R extends RouteName>(name: R, args: Parameters<Navigation[R]>, called: boolean): void {
    if (name !== 'affiliate') StopWatchGeo();
    const route = routes[name] as Route<Parameters<Navigation[R]>>;
    for (const guard of route.guards) {
      if (guard === 'password' && passwordGuardFires()) {
        if (called) this.follow(routes.ui.fragment);
        this.body.show('showUI');
        return;
      }
      if (guard === 'email' && emailGuardFires()) {
        if (called) this.follow(routes.email.fragment);
        this.body.show('showEmailEmpty');
        return;
      }
    }
    if (called && route.keepsAddress !== true) this.follow(route.fragment);
    route.go(this.body, ...args);
  }

  private follow(fragment: string): void {
    const leaving = routeOf(window.location.hash);
    this.fragments.follow(fragment, SIGNED_OUT.has(leaving) || SIGNED_OUT.has(fragment));
  }

  private handlers(): Navigation {
    const handlers: Partial<Record<RouteName, (...args: unknown[]) => void>> = {};
    for (const name of Object.keys(routes) as RouteName[]) {
      // Each handler passes its own arguments on; the route table's type checks them per route.
      handlers[name] = (...args: unknown[]) =>
        this.enter(name, args as Parameters<Navigation[typeof name]>, true);
    }
    return handlers as Navigation;
  }
}
