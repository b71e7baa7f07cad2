import type { EventMap } from '../../../lib/view';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import { assignOutcome, sendCardAssign } from './cardAssign';
import { hasAccessKey } from './parkingAccessKey';
import { showParkingMessage } from './parkingMessage';
import { showSending } from './parkingSending';

/** A parking card number has exactly this many characters. */
const CARD_LENGTH = 8;

/** The parking card screen: a contactless parking card given to the member's account by its number. */
export class Parking extends ScreenView {
  /** An assignment is out: edits of the card field leave the hidden button disabled. */
  private busy = false;

  constructor() {
    super();
  }

  protected override events(): EventMap<Parking> {
    return {
      'focusin #NFCNumber': 'onKeyFocusIn',
      'focusout #NFCNumber': 'onKeyFocusOut',
      'input #NFCNumber': 'onKeyPress',
      'click #valider': 'onClickValider',
      'click #BTReturn2': 'onClickBTReturn',
    };
  }

  override write(): void {
    this.dom.hide('msg');
    this.dom.formatted('lbparking', lang.get('lbparking'));
    this.dom.placeholder('NFCNumber', lang.get('NFCNumber'));
    this.dom.formatted('valider', lang.get('valider'));
    this.dom.enable('valider', false);
  }

  onKeyFocusIn(): void {
    this.dom.placeholder('NFCNumber', '');
  }

  onKeyFocusOut(): void {
    this.dom.placeholder('NFCNumber', lang.get('NFCNumber'));
  }

  onKeyPress(): void {
    if (this.busy) return;
    this.dom.enable('valider', this.dom.value('NFCNumber').length === CARD_LENGTH);
  }

  onClickValider(): void {
    if (this.busy) return;
    const card = this.dom.value('NFCNumber');
    if (!hasAccessKey() && card === '') {
      this.alert(lang.get('noLogin'));
      return;
    }
    this.sending(true);
    sendCardAssign(card, {
      answer: (answer) => {
        const outcome = assignOutcome(answer);
        if (outcome === '0') {
          if (!this.removed) navigation().parkingOK();
          return;
        }
        this.sending(false);
        showParkingMessage(this.find('msg'), `${lang.get('errorEquals')}${outcome}`);
      },
      // An assignment is harmless to send again: whatever went wrong, the network message and the button.
      failure: () => {
        this.sending(false);
        this.dom.flash('msg', 'errorNetwork');
      },
    });
  }

  /** Once the outcome is in, the button follows the card field again. */
  private sending(busy: boolean): void {
    this.busy = busy;
    showSending(this.dom, 'valider', busy);
    if (!busy) this.onKeyPress();
  }

  onClickBTReturn(): void {
    navigation().user();
  }
}
