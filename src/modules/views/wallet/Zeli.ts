import type { EventMap } from '../../../lib/view';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { info } from '../../info';
import { isPositiveNumber } from '../positiveNumber';
import { outcomeUnknown, type FailureKind } from '../../requests/request';
import { ScreenView } from '../screenView';
import { availableAmount, parkingAmount } from './parkingAmount';
import { hasAccessKey } from './parkingAccessKey';
import { refusalText, showParkingMessage } from './parkingMessage';
import { showSending } from './parkingSending';
import { sendParkingTransfer, parkingTransferOutcome, transferShown } from './parkingTransfer';

/**
 * `editing`: the login field and the balance answers decide the button. `sending`: the transfer
 * is out, the button hidden. `reading`: the parking balance is read again after a transfer, and
 * the button stays disabled until the new balance shows. `unknown`: nothing could tell whether
 * the credit moved; the button stays disabled until the member leaves the screen.
 */
type ZeliState = 'editing' | 'sending' | 'reading' | 'unknown';

/**
 * The parking credit screen: the credit the member may move to the parking account, the
 * parking login, an amount the member may lower, and the transfer.
 */
export class Zeli extends ScreenView {
  private state: ZeliState = 'editing';
  /** The available amount of this screen's latest balance answer; null until one has told it. */
  private available: string | null = null;
  /** The amount to transfer; unset until the member leaves the amount field, and after each new balance. */
  private amountToTransfer: string | null = null;

  constructor() {
    super();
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
    this.dom.formatted('transfert', lang.get('transfert'));
    this.dom.enable('transfert', false);
  }

  override start(): void {
    // After the show operation's header refresh, as the balance request comes second.
    queueMicrotask(() => {
      if (!this.removed) void this.readBalance();
    });
  }

  /** Asks for the parking balance; the answer writes the amount block and the login (`info.zarpo`). */
  private async readBalance(quiet = false): Promise<string | null> {
    const available = await info.zarpo(this, { quiet });
    if (available !== null) {
      this.available = availableAmount(available);
      // The field now shows the new available amount: that is what a tap sends.
      this.amountToTransfer = null;
    }
    return available;
  }

  /**
   * After a transfer: the header and the parking balance are read again, and the amount the
   * screen showed before is hidden until the new one comes.
   */
  private readAgain(quiet: boolean): Promise<string | null> {
    this.dom.hide('amountZeliDiv');
    // The header writes the member's new balance into the chrome itself: nothing here waits for it.
    void info.header();
    return this.readBalance(quiet);
  }

  onKeyFocusIn1(): void {
    this.dom.placeholder('dest2', '');
  }

  onKeyFocusOut1(): void {
    this.dom.placeholder('dest2', lang.get('zelilogin'));
  }

  onKeyPress(): void {
    if (this.state !== 'editing') return;
    this.dom.enable('transfert', isPositiveNumber(this.dom.value('dest2')));
  }

  onKeyFocusIn2(): void {
    this.dom.setValue('amountZeli', '');
  }

  onKeyFocusOut2(): void {
    const outcome = parkingAmount(this.dom.value('amountZeli'), this.available);
    this.amountToTransfer = outcome.amount;
    this.dom.setValue('amountZeli', outcome.figure === '' ? '' : `${outcome.figure} ${lang.get('money')}`);
    if (outcome.restored) this.dom.flash('lbsomMax', 'somMax');
  }

  onClickValider(): void {
    if (this.state !== 'editing') return;
    const login = this.dom.value('dest2');
    if (!hasAccessKey() && login === '') {
      this.alert(lang.get('noLogin'));
      return;
    }
    // Only this screen's own balance answer tells the amount: never a value stored on an earlier visit.
    const available = this.available;
    if (available === null) {
      this.dom.flash('msg', 'wait');
      return;
    }
    this.state = 'sending';
    showSending(this.dom, 'transfert', true);
    sendParkingTransfer(login, this.amountToTransfer ?? available, {
      answer: (answer) => this.onTransferAnswer(answer, available),
      failure: (_status, _error, kind) => this.onTransferFailure(kind, available),
    });
  }

  private onTransferAnswer(answer: unknown, before: string): void {
    const outcome = parkingTransferOutcome(answer);
    if (outcome.kind === 'unreadable') {
      this.checkTransfer(before);
      return;
    }
    if (outcome.kind === 'moved') {
      this.onMoved();
      return;
    }
    this.giveBack();
    showParkingMessage(this.find('msg'), refusalText(outcome.message));
  }

  private onTransferFailure(kind: FailureKind, before: string): void {
    if (outcomeUnknown(kind)) {
      this.checkTransfer(before);
      return;
    }
    // An HTTP error status: the server's own "not done".
    this.giveBack();
    this.dom.flash('msg', 'errorNetwork');
  }

  /** The credit moved: the header and the parking balance are read again before another transfer. */
  private onMoved(): void {
    this.state = 'reading';
    showSending(this.dom, 'transfert', false);
    this.dom.flash('msg', 'msgTROK');
    if (this.removed) return;
    void this.readAgain(false).then((available) => {
      if (available !== null) this.state = 'editing';
    });
  }

  /**
   * The answer never came, or told nothing: the transfer may have been made. The parking balance,
   * read again, tells: fallen, the transfer is done; unchanged, it was not; no reading, nobody
   * knows, and the button stays disabled so that the credit is not moved twice.
   */
  private checkTransfer(before: string): void {
    this.state = 'reading';
    this.dom.formatted('msg', lang.get('outcomeChecking'));
    this.dom.show('msg');
    // A member who has left is shown nothing: there is nothing to read for.
    if (this.removed) return;
    // A failed reading is told in the message label, not by the balance's own alert.
    void this.readAgain(true).then((available) => {
      const shown = available === null ? null : transferShown(before, available);
      showSending(this.dom, 'transfert', false);
      if (shown === null) {
        this.state = 'unknown';
        this.dom.flash('msg', 'outcomeUnknownParking');
        return;
      }
      // The new balance is on screen, and the button is as its answer left it.
      this.state = 'editing';
      this.dom.flash('msg', shown ? 'msgTROK' : 'errorNetwork');
    });
  }

  /** A refusal or a failure the server reported: the button comes back for another try. */
  private giveBack(): void {
    this.state = 'editing';
    showSending(this.dom, 'transfert', false);
    this.dom.enable('transfert', true);
  }

  onClickBTReturn(): void {
    navigation().user();
  }
}
