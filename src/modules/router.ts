import { FragmentRouter, type RouteHandler } from '../lib/fragmentRouter';
import { emailGuardFires, passwordGuardFires } from './session/guards';
import type { Navigation } from './navigation';
import { Body } from './views/body';
import type { RoutePresenter } from './views/screenRow';
import { routes, type Route, type ShowOperation } from './views/screenTable';

/** A show operation with arguments the route passes on; the table's own types check them per route. */
type LooseShow = (operation: ShowOperation, ...args: unknown[]) => void;

/**
 * Every change of screen goes through `enter`: it ends the screen shown (and so its background
 * work: the map's taxi refresh and position watch), applies the route's guards in order, then
 * runs the route. Fragments and direct calls reach the same handlers.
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
      handlers[name] = (...args: unknown[]) => this.enter(route, args);
      byFragment.set(route.fragment, () => this.enter(route, []));
    }
    this.navigation = handlers as unknown as Navigation;
    this.fragments = new FragmentRouter(byFragment);
  }

  /** Starts fragment routing; the current fragment is routed at once. */
  start(): void {
    this.fragments.start();
  }

  private enter(route: Route, args: readonly unknown[]): void {
    // Also on routes that show nothing at once (the automatic sign-in of `ui`), and on
    // `affiliate`, whose new map starts its own timer and watch.
    this.body.leave();
    for (const guard of route.guards) {
      if (guard === 'password' && passwordGuardFires()) {
        this.body.show('showUI');
        return;
      }
      if (guard === 'email' && emailGuardFires()) {
        this.body.show('showEmailEmpty');
        return;
      }
    }
    if (route.go === undefined) (this.body.show.bind(this.body) as LooseShow)(route.screen, ...args);
    else (route.go as (presenter: RoutePresenter, ...args: readonly unknown[]) => void)(this.body, ...args);
  }
}
