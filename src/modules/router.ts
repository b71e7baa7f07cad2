import { FragmentRouter, routeOf, type RouteHandler } from '../lib/fragmentRouter';
import { emailGuardFires, passwordGuardFires } from './session/guards';
import type { Navigation } from './navigation';
import { Body } from './views/body';
import type { RoutePresenter } from './views/screenRow';
import { routes, type Route, type ShowOperation } from './views/screenTable';

/** A show operation with arguments the route passes on; the table's own types check them per route. */
type LooseShow = (operation: ShowOperation, ...args: unknown[]) => void;

const fragmentOf = (name: string): string => routes.get(name)?.fragment ?? '';

/** The fragments of the log-in screen's routes: their entries in the browser's history give way to the next one. */
const SIGNED_OUT: ReadonlySet<string> = new Set([fragmentOf('ui'), fragmentOf('logout')]);

/**
 * Every change of screen goes through `enter`: it ends the screen shown (and so its background
 * work: the map's taxi refresh and position watch), applies the route's guards in order, then
 * runs the route. Fragments and direct calls reach the same handlers.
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

  constructor() {
    this.body = new Body();
    const handlers: Record<string, (...args: unknown[]) => void> = {};
    const byFragment = new Map<string, RouteHandler>();
    for (const [name, route] of routes) {
      handlers[name] = (...args: unknown[]) => this.enter(route, args, true);
      byFragment.set(route.fragment, () => this.enter(route, [], false));
    }
    this.navigation = handlers as unknown as Navigation;
    this.fragments = new FragmentRouter(byFragment);
  }

  /** Starts fragment routing; the current fragment is routed at once. */
  start(): void {
    this.fragments.start();
  }

  /** `called`: a direct call, whose address is set to the screen it shows. */
  private enter(route: Route, args: readonly unknown[], called: boolean): void {
    // Also on routes that show nothing at once (the automatic sign-in of `ui`), and on
    // `affiliate`, whose new map starts its own timer and watch.
    this.body.leave();
    for (const guard of route.guards) {
      if (guard === 'password' && passwordGuardFires()) {
        if (called) this.follow(fragmentOf('ui'));
        this.body.show('showUI');
        return;
      }
      if (guard === 'email' && emailGuardFires()) {
        if (called) this.follow(fragmentOf('email'));
        this.body.show('showEmailEmpty');
        return;
      }
    }
    if (called && route.keepsAddress !== true) this.follow(route.fragment);
    if (route.go === undefined) (this.body.show.bind(this.body) as LooseShow)(route.screen, ...args);
    else (route.go as (presenter: RoutePresenter, ...args: readonly unknown[]) => void)(this.body, ...args);
  }

  /** Sets the address to a route's fragment; an entry of the log-in screen, left or reached, is replaced. */
  private follow(fragment: string): void {
    const replace = SIGNED_OUT.has(routeOf(window.location.hash)) || SIGNED_OUT.has(fragment);
    this.fragments.follow(fragment, replace);
  }
}
