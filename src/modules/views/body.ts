import { byId, setShown } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { enhance, hideLoading, scrollToTop } from '../../lib/toolkit';
import { View } from '../../lib/view';
import { lang } from '../utils/dictionary';
import { info } from '../utils/info';
import { ScreenView } from './screenView';
import { ChangePass } from './account/ChangePass';
import { Emailempty } from './account/Emailempty';
import { Infos } from './account/Infos';
import { Password } from './account/Password';
import { SignUp } from './account/SignUp';
import { UI } from './account/UI';
import { UserView } from './account/UserView';
import { NewsList } from './loyalty/NewsList';
import { Qrcode } from './loyalty/Qrcode';
import {
  notEnhanced,
  scrollsToTop,
  shellTable,
  withCancel,
  type BackSetting,
  type LogoutSetting,
  type ShowOperation,
  type Visibility,
} from './shellTable';

function applyVisibility(id: string, visibility: Visibility): void {
  if (visibility !== 'kept') setShown(id, visibility === 'shown');
}

function setButtonLabel(id: string, key: string): void {
  const label = byId(id)?.querySelector('.bar-label') ?? null;
  setFormatted(label, lang.get(key));
}

function applyLogout(setting: LogoutSetting): void {
  if (setting === 'kept') return;
  setShown('BTLogout', setting !== 'hidden');
  if (setting === 'shown-label') setButtonLabel('BTLogout', 'logout');
}

function applyBack(setting: BackSetting): void {
  if (setting === 'kept') return;
  if (setting === 'hidden') {
    setShown('BTReturn', false);
    return;
  }
  setShown('BTReturn', true);
  setButtonLabel('BTReturn', 'back');
  byId<HTMLAnchorElement>('BTReturn')?.setAttribute('href', setting.target);
}

/** The screen container: owns `main-content`; one show operation per screen. */
export class Body extends View {
  constructor() {
    super(byId('main-content') ?? document.createElement('main'));
  }

  /**
   * The steps every show operation shares: render into the content area, enhance,
   * set the shell by its row, hide the loading indicator, the screen's own writes,
   * then the header refresh where the row says so.
   */
  present<V extends ScreenView>(operation: ShowOperation, view: V, write?: (view: V) => void): V {
    view.render();
    this.el.replaceChildren(view.el);
    if (!notEnhanced.has(operation)) enhance(view.el);
    const row = shellTable.get(operation);
    if (row !== undefined) {
      setShown('header', true);
      applyVisibility('footermenu', row.footermenu);
      applyVisibility('logo', row.logo);
      applyVisibility('qor_ui_sold', row.sold);
      applyLogout(row.logout);
      applyBack(row.back);
      applyVisibility('name', row.name);
    }
    hideLoading();
    if (withCancel.has(operation)) {
      setShown('BTReturn2', true);
      setFormatted(byId('BTReturn2'), lang.get('annuler'));
    }
    write?.(view);
    if (scrollsToTop.has(operation)) scrollToTop();
    if (row?.header === true) info.header();
    return view;
  }

  private plain(operation: ShowOperation, template: string): void {
    this.present(operation, new ScreenView(template));
  }

  showUI(code?: unknown): void {
    this.present('showUI', new UI(), (view) => view.show(code));
  }
  showSignup(): void {
    this.present('showSignup', new SignUp(), (view) => view.show());
  }
  showChangePass(): void {
    this.present('showChangePass', new ChangePass(), (view) => view.show());
  }
  showCB(_answer?: unknown): void {
    this.plain('showCB', 'credit-card');
  }
  showCClist(): void {
    this.plain('showCClist', 'cc-list');
  }
  showEmailEmpty(): void {
    this.present('showEmailEmpty', new Emailempty(), (view) => view.show());
  }
  showQrcode(): void {
    this.present('showQrcode', new Qrcode());
  }
  showNewsList(): void {
    this.present('showNewsList', new NewsList());
  }
  showParrain(): void {
    this.plain('showParrain', 'parrain-view');
  }
  showInfos(): void {
    this.present('showInfos', new Infos(), (view) => view.show());
  }
  showAffiliate(): void {
    this.plain('showAffiliate', 'affiliate-view');
  }
  showAffList(): void {
    this.plain('showAffList', 'affiliate-list');
  }
  showNoMap(): void {
    this.plain('showNoMap', 'nomap-view');
  }
  showHisto(): void {
    this.plain('showHisto', 'history-view');
  }
  showPassword(): void {
    this.present('showPassword', new Password(), (view) => view.show());
  }
  showUserView(message?: unknown): void {
    this.present('showUserView', new UserView(), (view) => view.show(message));
  }
  showKdo(): void {
    this.plain('showKdo', 'kdo');
  }
  showZeli(): void {
    this.plain('showZeli', 'zeli');
  }
  showKdo2(_name?: unknown, _phone?: unknown, _amount?: unknown): void {
    this.plain('showKdo2', 'kdo-2');
  }
  showKdoNew(_phone?: unknown, _amount?: unknown): void {
    this.plain('showKdoNew', 'kdo-newuser');
  }
  showZeliTransfer(_login?: unknown, _phone?: unknown, _amount?: unknown): void {
    this.plain('showZeliTransfer', 'zeli-transfer');
  }
  showPartner(_ignored?: unknown): void {
    this.plain('showPartner', 'partner');
  }
  showChequeTaxi(): void {
    this.plain('showChequeTaxi', 'cheque_taxi');
  }
  showTaxi2(_name?: unknown, _phone?: unknown, _value?: unknown): void {
    this.plain('showTaxi2', 'taxi-2');
  }
  showTaxiNew(
    _phone?: unknown,
    _firstName?: unknown,
    _lastName?: unknown,
    _email?: unknown,
    _value?: unknown,
  ): void {
    this.plain('showTaxiNew', 'taxi-new');
  }
  showParking(): void {
    this.plain('showParking', 'parking');
  }
  showParkingOK(): void {
    this.plain('showParkingOK', 'parkingOK');
  }
}
