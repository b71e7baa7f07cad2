import { lang } from '../../../langs/lang';
import { navigation } from '../../navigation';
import { hasBalanceToGive } from './giftAmount';
import { ReceiverLookupScreen } from './receiverLookupScreen';

/**
 * The gift screen: the member's whole balance, shown in `amount` (the header writes it), goes
 * to the receiver named by phone. The lookup decides the next screen: the confirmation for a
 * member, the new-member form for anyone else.
 */
export class Kdo extends ReceiverLookupScreen {
  constructor() {
    super('transfert');
  }

  override write(): void {
    this.dom.formatted('lbinfokdo', lang.get('infokdo'));
    this.dom.formatted('lbsom', lang.get('lbsom'));
    this.writeReceiver(lang.get('transfert'));
  }

  /** A zero or unknown balance gives nothing: the gift does not start. */
  protected override canOffer(): boolean {
    return hasBalanceToGive(this.dom.value('amount'));
  }

  onClickValider(): void {
    if (this.looking || !this.canOffer()) return;
    this.dom.show('kdospinner');
    this.dom.spin('kdospinner');
    this.dom.hide('transfert');
    this.lookUp({
      invalid: () => this.dom.flash('msg', 'signupErrorTel'),
      notMember: (phone) => this.giveTo(phone, undefined),
      member: (name, phone) => this.giveTo(phone, name),
    });
  }

  protected override lookupEnded(): void {
    super.lookupEnded();
    this.dom.unspin('kdospinner');
    this.dom.hide('kdospinner');
    this.dom.show('transfert');
  }

  /** The amount is the balance field's text now, when the lookup has answered. */
  private giveTo(phone: string, name: string | undefined): void {
    if (this.removed) return;
    const amount = this.dom.value('amount');
    if (!hasBalanceToGive(amount)) {
      this.applyRule();
      return;
    }
    if (name === undefined) navigation().kdonew(phone, amount);
    else navigation().kdo2(name, phone, amount);
  }
}
