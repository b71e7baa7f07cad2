import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { info } from '../../utils/info';
import { isPositiveNumber } from '../../utils/positiveNumber';
import { ScreenView } from '../screenView';
import { availableAmount, parkingAmount } from './parkingAmount';
import { hasAccessKey, NO_ACCOUNT, NO_LOGIN } from './parkingAccessKey';
import { showParkingMessage } from './parkingMessage';
import { showSending } from './parkingSending';
import { sendParkingTransfer, transferOutcome } from './parkingTransfer';

/**
 * The parking credit screen: the credit the member may move to the parking account, the
 * parking login, an amount the member may lower, and the transfer.
 */
export class Zeli extends ScreenView {
  /** The amount to transfer; unset until the member leaves the amount field. */
  private amountToTransfer: string | null = null;

  constructor() {
    super('zeli');
  }

  protected override events(): EventMap<Zeli> {
    // Focus events do not bubble: their bubbling twins reach the screen's own listener.
    return {
      'focusin #dest2': 'onKeyFocusIn1',
      'focusout #dest2': 'onKeyFocusOut1',
      'input #dest2': 'onKeyPress',
      'focusin #amountZeli': 'onKeyFocusIn2',
      'focusout #amountZeli': 'onKeyFocusOut2',
      'click #transfert': 'onClickValider',
      'click #BTReturn2': 'onClickBTReturn',
    };
  }

  override write(): void {
    this.dom.hide('msg');
    this.dom.hide('amountZeliDiv');
    this.dom.formatted('lbsom', lang.get('lbsom'));
    this.dom.formatted('lbsomMax', lang.get('somMax'));
    this.dom.placeholder('dest2', lang.get('zelilogin'));
    // No dictionary holds this word: it shows as it stands.
    this.dom.formatted('transfert', lang.lookup('transfert'));
    this.dom.enable('transfert', false);
    // After the show operation's header refresh, as the balance request comes second.
    queueMicrotask(() => {
      if (!this.removed) info.zarpo(this);
    });
  }

  onKeyFocusIn1(): void {
    this.dom.placeholder('dest2', '');
  }

  onKeyFocusOut1(): void {
    this.dom.placeholder('dest2', lang.get('zelilogin'));
  }

  onKeyPress(): void {
    this.dom.enable('transfert', isPositiveNumber(this.dom.value('dest2')));
  }

  onKeyFocusIn2(): void {
    this.dom.setValue('amountZeli', '');
  }

  onKeyFocusOut2(): void {
    const outcome = parkingAmount(this.dom.value('amountZeli'), platform.store.getItem('RegularAmount'));
    this.amountToTransfer = outcome.amount;
    this.dom.setValue('amountZeli', outcome.figure === '' ? '' : `${outcome.figure} ${lang.get('money')}`);
    if (outcome.restored) this.dom.flash('lbsomMax', 'somMax');
  }

  onClickValider(): void {
    const login = this.dom.value('dest2');
    if (!hasAccessKey() && login === '') {
      platform.dialogs.alert(NO_LOGIN);
      return;
    }
    // Read at the tap: the latest balance answer's amount, when the member left the field alone.
    const available = availableAmount(platform.store.getItem('RegularAmount'));
    if (available === null) {
      // No balance has come yet: there is no amount to send.
      this.dom.flash('msg', 'wait');
      return;
    }
    this.sending(true);
    sendParkingTransfer(login, this.amountToTransfer ?? available, {
      answer: (answer) => this.onTransferAnswer(answer),
      failure: () => {
        this.sending(false);
        platform.dialogs.alert(NO_ACCOUNT);
      },
    });
  }

  private sending(busy: boolean): void {
    showSending(this.dom, 'transfert', busy);
  }

  private onTransferAnswer(answer: unknown): void {
    this.sending(false);
    const outcome = transferOutcome(answer);
    if (outcome.moved) this.dom.flash('msg', 'msgTROK');
    else if (outcome.message === null) this.dom.flash('msg', 'msgTRNOK');
    else showParkingMessage(this.find('msg'), lang.lookup(outcome.message));
  }

  onClickBTReturn(): void {
    navigation().user();
  }
}
