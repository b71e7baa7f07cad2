import { FragmentRouter, type RouteHandler } from '../lib/fragmentRouter';
import { emailGuardFires, passwordGuardFires } from './session/guards';
import type { Navigation, RouteName } from './navigation';
import { StopWatchGeo } from './utils';
import { Body } from './views/body';
import { routes, type Route } from './views/screenTable';

/**
 * Every change of screen goes through `enter`: it ends the map's background work (but on
 * `affiliate`, whose map ends any left over itself), applies the route's guards in order,
 * then runs the route. Fragments and direct calls reach the same handlers.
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
      byFragment.set(routes[name].fragment, () => this.enter(name, []));
    }
    this.fragments = new FragmentRouter(byFragment);
  }

  /** Starts fragment routing; the current fragment is routed at once. */
  start(): void {
    this.fragments.start();
  }

  enter<R extends RouteName>(name: R, args: Parameters<Navigation[R]>): void {
    if (name !== 'affiliate') StopWatchGeo();
    const route = routes[name] as Route<Parameters<Navigation[R]>>;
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
    route.go(this.body, ...args);
  }

  private handlers(): Navigation {
    const handlers: Partial<Record<RouteName, (...args: unknown[]) => void>> = {};
    for (const name of Object.keys(routes) as RouteName[]) {
      // Each handler passes its own arguments on; the route table's type checks them per route.
      handlers[name] = (...args: unknown[]) => this.enter(name, args as Parameters<Navigation[typeof name]>);
    }
    return handlers as Navigation;
  }
}
