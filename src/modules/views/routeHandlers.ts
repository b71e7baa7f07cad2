/**
 * The route handlers that do more than show their row's screen; the screen table's rows name
 * them.
 */
import { login } from '../session/login';
import { logoutAndClear } from '../session/logout';
import { emailGuardFires, passwordGuardFires } from '../session/guards';
import type { RoutePresenter } from './screenRow';

/**
 * The `ui` route: its password guard is the route itself. Without a code, the log-in screen with
 * the route's own message code; with one, an automatic sign-in that routes on by its answer.
 */
export function logInOrSignInAgain(presenter: RoutePresenter, code?: number): void {
  if (passwordGuardFires()) presenter.show('showUI', code);
  else {
    // The answer opens a member screen: its code loads meanwhile.
    presenter.prefetchMemberScreens();
    login.canUserLog(false);
  }
}

export function logOut(presenter: RoutePresenter, code?: number): void {
  logoutAndClear();
  presenter.show('showUI', code);
}

/** The `email` route: the e-mail completion while the stored address is empty, else the home screen. */
export function emailOrHome(presenter: RoutePresenter): void {
  presenter.show(emailGuardFires() ? 'showEmailEmpty' : 'showQrcode');
}

/** The parking transfer's screen takes a login, a phone and an amount; its route passes none. */
export function zeliTransferAlone(presenter: RoutePresenter): void {
  presenter.show('showZeliTransfer');
}
