import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { collections } from '../../collections/collections';
import { navigation } from '../../navigation';
import { asRecord, textField } from '../../requests/answers';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { info } from '../../info';
import { outcomeUnknown } from '../../requests/request';
import { ScreenView } from '../screenView';
import { readCardList } from './cardList';
import { sendCheque, type Cheque } from './chequeRequest';
import { TAXI_STEPS, type TaxiStep } from './taxiSteps';
import { transferOutcome } from './transferOutcome';

/** How long "card valid" shows before the cheque is sent. */
const VALID_PAUSE_MS = 2000;

/** The receiver handed to the screen: name, phone and cheque value, as texts. */
export interface TaxiReceiver {
  readonly name: string;
  readonly phone: string;
  readonly value: string;
}

/**
 * The taxi processing screen: it checks that the member's card list answers with the
 * gateway's success code, then sends the cheque; without it, it opens the card form, whose
 * save brings the member back here. Opened without a phone or a value (its address typed by
 * hand) it sends nothing: there is no cheque to send.
 */
export class Taxi2 extends ScreenView {
  private readonly receiver: TaxiReceiver | undefined;

  constructor(name?: string, phone?: string, value?: string) {
    super();
    this.receiver =
      phone === undefined || phone === '' || value === undefined || value === ''
        ? undefined
        : { name: name ?? '', phone, value };
  }

  protected override events(): EventMap<Taxi2> {
    return { 'click #BTReturn2': 'onClickBTReturn' };
  }

  /** Back to the account menu the cheque was started from; a cheque still in its pause is not sent. */
  onClickBTReturn(): void {
    navigation().user();
  }

  override write(): void {
    this.show('checking');
    const receiver = this.receiver;
    if (receiver === undefined) return;
    this.dom.setValue('destName', receiver.name);
    this.dom.setValue('destNumber', receiver.phone);
    this.dom.setValue('amount2', receiver.value);
  }

  override start(): void {
    if (this.receiver !== undefined) this.checkCard();
  }

  private checkCard(): void {
    const cards = collections.CbList();
    cards.onAdd((entry) => this.onCardList(entry.raw));
    cards.onFailure(() => this.onCardListFailure());
    cards.fetch();
  }

  private show(step: TaxiStep): void {
    const look = TAXI_STEPS[step];
    this.dom.formatted('msgtaxi', lang.get(look.key));
    const heading = this.find('msgtaxi');
    if (heading === null) return;
    heading.style.backgroundColor = look.background;
    heading.style.color = look.color ?? '';
  }

  private onCardList(answer: unknown): void {
    // A member who has left is neither sent to the card form nor marked as waiting for a
    // card: a later card save would otherwise resume, and send, an abandoned cheque.
    if (this.removed) return;
    if (!readCardList(answer).valid) {
      platform.store.setItem('CheckTaxi', 'true');
      navigation().cb();
      return;
    }
    this.show('valid');
    // Read before the pause: what the member saw confirmed is what is sent.
    const store = platform.store;
    const cheque: Cheque = {
      senderPhone: store.getItem('user_IntlPhone'),
      country: store.getItem('user_PhoneCountry'),
      receiverPhone: this.dom.value('destNumber'),
      value: this.dom.value('amount2'),
    };
    const name = this.dom.value('destName');
    // Leaving during the pause cancels the cheque.
    const timer = window.setTimeout(() => this.send(cheque, name), VALID_PAUSE_MS);
    this.onRemove(() => window.clearTimeout(timer));
  }

  private onCardListFailure(): void {
    this.show('unchecked');
    pulse(this.find('msgtaxi'), 5000);
    this.stopWaiting();
  }

  private send(cheque: Cheque, name: string): void {
    this.show('processing');
    sendCheque(cheque, {
      answer: (answer) => this.onChequeAnswer(answer, name),
      // Only an HTTP error status says that nothing was charged.
      failure: (_status, _error, kind) => this.showFailure(outcomeUnknown(kind) ? 'unknown' : 'failed'),
    });
  }

  private onChequeAnswer(answer: unknown, name: string): void {
    const outcome = transferOutcome(answer, false);
    if (outcome === 'unreadable') {
      this.showFailure('unknown');
      return;
    }
    if (outcome !== 'done') {
      this.showFailure('refused');
      this.appendLine(lang.get(refusalReason(answer)));
      return;
    }
    this.show('sent');
    this.appendThanks(name);
    this.stopWaiting();
    // The balance line belongs to the page: it is refreshed even when the member has left.
    info.header();
  }

  /**
   * Nothing more will happen: the message pulses, and the waiting animation and the block's
   * pulsing stop. Nothing here sends the cheque again; the screen's one button leads back to the menu.
   */
  private showFailure(step: 'refused' | 'failed' | 'unknown'): void {
    this.show(step);
    pulse(this.find('msgtaxi'), 5000);
    this.stopWaiting();
  }

  private stopWaiting(): void {
    this.dom.hide('loaderHisto');
    this.find('effect')?.classList.remove('blink2');
  }

  /** A line of its own under the heading's text: a dictionary text. */
  private appendLine(text: string): void {
    const heading = this.find('msgtaxi');
    if (heading === null) return;
    const line = document.createElement('span');
    line.className = 'status-reason';
    setFormatted(line, text);
    heading.append(document.createElement('br'), line);
  }

  /** A line of its own: the receiver's name as plain text, then the dictionary's thanks. */
  private appendThanks(name: string): void {
    const heading = this.find('msgtaxi');
    if (heading === null) return;
    const thanks = document.createElement('span');
    setFormatted(thanks, lang.get('thankyou'));
    heading.append(document.createElement('br'), document.createTextNode(name), thanks);
  }
}

/** Why a cheque was refused: "2" is the server's "no usable card in the wallet"; any other code is told as a plain refusal. */
function refusalReason(answer: unknown): DictionaryKey {
  return textField(asRecord(answer), 'result') === '2' ? 'taxiNoCard' : 'taxiRefused';
}
