import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { ReceiverLookupScreen } from './receiverLookupScreen';

/** The values a taxi cheque can have; the first is chosen when the screen opens. */
const CHEQUE_VALUES = ['5', '10', '15', '20', '25', '30'] as const;

/**
 * The taxi cheque screen: the member chooses the cheque's value and names the receiver by
 * phone. A member receiver goes on to the processing screen, anyone else to the new-receiver
 * form. `offrir` stays disabled, and the busy indicator turns, from the tap until an outcome
 * that leaves the member here, so that one tap opens the processing screen, and sends one
 * cheque, once.
 */
export class ChequeTaxi extends ReceiverLookupScreen {
  constructor() {
    super('offrir');
  }

  override write(): void {
    // Showing this screen ends any taxi cheque that waited for a card.
    platform.store.setItem('CheckTaxi', 'false');
    this.dom.formatted('lbinfokdo', lang.get('infotaxi'));
    const picture = this.find<HTMLImageElement>('imgTaxi');
    if (picture !== null) picture.src = 'images/taxi.png';
    const money = lang.get('money');
    this.find('cheque')?.replaceChildren(
      ...CHEQUE_VALUES.map((value, index) => new Option(`${value}${money}`, value, index === 0, index === 0)),
    );
    this.writeReceiver(lang.get('offrir'));
  }

  onClickValider(): void {
    if (this.looking) return;
    this.dom.enable('offrir', false);
    this.dom.spin('taxispinner');
    this.lookUp({
      invalid: () => this.dom.flash('msg', 'signupErrorTel'),
      notMember: (phone) => this.toNewReceiver(phone),
      member: (name, phone) => this.toCheque(name, phone),
    });
  }

  protected override lookupEnded(): void {
    super.lookupEnded();
    this.dom.unspin('taxispinner');
    this.applyRule();
  }

  /** The details and the value as they are when the lookup answers. */
  private toNewReceiver(phone: string): void {
    if (this.removed) return;
    const dom = this.dom;
    navigation().taxinew(
      phone,
      dom.value('RelativeFirstName'),
      dom.value('RelativeLastName'),
      dom.value('RelativeEmail'),
      dom.value('cheque'),
    );
  }

  private toCheque(name: string, phone: string): void {
    if (this.removed) return;
    const value = this.dom.value('cheque');
    const store = platform.store;
    store.setItem('receiverphone', phone);
    store.setItem('receivername', name);
    store.setItem('receiveramount', value);
    navigation().taxi2(name, phone, value);
  }
}
