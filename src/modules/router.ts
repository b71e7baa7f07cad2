import { FragmentRouter, type RouteHandler } from '../lib/router';
import { login } from './utils/login';
import { logoutAndClear } from './utils/logout';
import { StopWatchGeo } from './utils/utils';
import { Body } from './views/body';
import { emailGuardFires, passwordGuardFires } from './guards';

/**
 * Every change of screen: ends the map's background work (but on `affiliate`), applies the
 * guards, then calls one show operation of `Body`. Handlers run from the fragment or as
 * direct calls with arguments; both take the same guards.
 */
export class Router {
  readonly body: Body;
  private readonly fragments: FragmentRouter;

  constructor(views: { body?: Body }) {
    this.body = new Body();
    views.body = this.body;
    this.fragments = new FragmentRouter(this.routeTable());
  }

  /** Starts fragment routing; the current fragment is routed at once. */
  start(): void {
    this.fragments.start();
  }

  private routeTable(): ReadonlyMap<string, RouteHandler> {
    return new Map<string, RouteHandler>([
      ['', () => this.ui()],
      ['qrcode', () => this.qrcode()],
      ['newslist', () => this.newslist()],
      ['parrain', () => this.parrain()],
      ['user', () => this.user()],
      ['infos', () => this.infos()],
      ['histo', () => this.histo()],
      ['affiliate', () => this.affiliate()],
      ['affiliateList', () => this.affiliateList()],
      ['noMap', () => this.noMap()],
      ['partner', () => this.partner()],
      ['logout', () => this.logout()],
      ['password', () => this.password()],
      ['signup', () => this.signup()],
      ['changePass', () => this.changePass()],
      ['email', () => this.email()],
      ['cb', () => this.cb()],
      ['cclist', () => this.cclist()],
      ['kdo', () => this.kdo()],
      ['kdo2', () => this.kdo2()],
      ['kdonew', () => this.kdonew()],
      ['chequetaxi', () => this.chequetaxi()],
      ['taxi2', () => this.taxi2()],
      ['taxinew', () => this.taxinew()],
      ['zeli', () => this.zeli()],
      ['zelitransfer', () => this.zelitransfer()],
      ['parking', () => this.parking()],
      ['parkingOK', () => this.parkingOK()],
    ]);
  }

  /** Password then e-mail guard; true when one fired (and showed its screen). */
  private guarded(password: boolean, email: boolean): boolean {
    if (password && passwordGuardFires()) {
      this.body.showUI();
      return true;
    }
    if (email && emailGuardFires()) {
      this.body.showEmailEmpty();
      return true;
    }
    return false;
  }

  ui(code?: number): void {
    StopWatchGeo();
    if (passwordGuardFires()) this.body.showUI(code);
    else login.canUserLog(false);
  }

  qrcode(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showNewsList();
  }

  newslist(): void {
    StopWatchGeo();
    if (!this.guarded(false, true)) this.body.showNewsList();
  }

  parrain(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showParrain();
  }

  user(message?: string): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showUserView(message);
  }

  infos(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showInfos();
  }

  histo(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showHisto();
  }

  /** Leaves the map's timer and watch to the map, which ends any left over itself. */
  affiliate(): void {
    if (!this.guarded(true, true)) this.body.showAffiliate();
  }

  affiliateList(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showAffList();
  }

  noMap(): void {
    StopWatchGeo();
    if (!this.guarded(true, true)) this.body.showNoMap();
  }

  partner(_ignored?: unknown): void {
    StopWatchGeo();
    if (!this.guarded(false, true)) this.body.showPartner();
  }

  logout(code?: number): void {
    StopWatchGeo();
    logoutAndClear();
    this.body.showUI(code);
  }

  password(): void {
    StopWatchGeo();
    this.body.showPassword();
  }

  signup(): void {
    StopWatchGeo();
    this.body.showSignup();
  }

  changePass(): void {
    StopWatchGeo();
    this.body.showChangePass();
  }

  email(): void {
    StopWatchGeo();
    if (emailGuardFires()) this.body.showEmailEmpty();
    else this.body.showQrcode();
  }

  // Wallet routes move the member's money: they also require a stored code.

  cb(answer?: unknown): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showCB(answer);
  }

  cclist(_dropped?: unknown): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showCClist();
  }

  kdo(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showKdo();
  }

  kdo2(name?: string, phone?: string, amount?: string): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showKdo2(name, phone, amount);
  }

  kdonew(phone?: string, amount?: string): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showKdoNew(phone, amount);
  }

  chequetaxi(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showChequeTaxi();
  }

  taxi2(name?: string, phone?: string, value?: string): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showTaxi2(name, phone, value);
  }

  taxinew(phone?: string, firstName?: string, lastName?: string, email?: string, value?: string): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showTaxiNew(phone, firstName, lastName, email, value);
  }

  zeli(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showZeli();
  }

  zelitransfer(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showZeliTransfer();
  }

  parking(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showParking();
  }

  parkingOK(): void {
    StopWatchGeo();
    if (!this.guarded(true, false)) this.body.showParkingOK();
  }
}
