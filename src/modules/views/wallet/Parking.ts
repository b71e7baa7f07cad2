import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { ScreenView } from '../screenView';
import { assignOutcome, sendCardAssign } from './cardAssign';
import { hasAccessKey, NO_ACCOUNT, NO_LOGIN } from './parkingAccessKey';
import { showParkingMessage } from './parkingMessage';
import { showSending } from './parkingSending';

/** A parking card number has exactly this many characters. */
const CARD_LENGTH = 8;

/** The parking card screen: a contactless parking card given to the member's account by its number. */
export class Parking extends ScreenView {
  constructor() {
    super('parking');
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
    this.dom.enable('valider', this.dom.value('NFCNumber').length === CARD_LENGTH);
  }

  onClickValider(): void {
    const card = this.dom.value('NFCNumber');
    if (!hasAccessKey() && card === '') {
      platform.dialogs.alert(NO_LOGIN);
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
        showParkingMessage(this.find('msg'), `erreur = ${outcome}`);
      },
      failure: () => {
        this.sending(false);
        platform.dialogs.alert(NO_ACCOUNT);
      },
    });
  }

  /** Once the outcome is in, the button follows the card field again. */
  private sending(busy: boolean): void {
    showSending(this.dom, 'valider', busy);
    if (!busy) this.onKeyPress();
  }

  onClickBTReturn(): void {
    navigation().user();
  }
}
