import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { lookupMember, type LookupHandlers } from './memberLookup';
import { loadPhoneFormatter, pickContact } from '../contactPick';
import { ScreenView } from '../screenView';
import { receiverPhoneFilled } from './receiverPhoneRule';

/**
 * A screen where the member names a receiver by phone, typed or picked from the contacts,
 * and looks the phone up among the members: the gift and the taxi cheque. `action` is the
 * button that starts the lookup; each screen says what the lookup's outcomes lead to.
 */
export abstract class ReceiverLookupScreen extends ScreenView {
  /** From the tap until the lookup's outcome: no edit or pick enables `action`. */
  protected looking = false;

  constructor(private readonly action: 'transfert' | 'offrir') {
    super();
  }

  protected override events(): EventMap<ReceiverLookupScreen> {
    return {
      'input #destNumber': 'onKeyPress',
      'click #searchContact': 'onSearchContact',
      // The gift's button and the taxi cheque's: each template has one of them. (The map is
      // read while the base view is built, before this screen's own fields are set.)
      'click #transfert, #offrir': 'onClickValider',
      'click #BTReturn2': 'onClickBTReturn',
    };
  }

  /** The receiver's part of the screen: contact button, phone field, details block, action button. */
  protected writeReceiver(actionLabel: string): void {
    this.dom.hide('msg');
    this.dom.hide('divForm');
    this.dom.formatted('searchContact', lang.get('chooseContact'));
    if (platform.contacts === null) this.dom.hide('searchContact');
    else void loadPhoneFormatter();
    this.dom.placeholder('destNumber', lang.get('destnumber'));
    this.dom.formatted(this.action, actionLabel);
    this.dom.enable(this.action, false);
  }

  /** Whether the screen has anything to send besides a receiver; the gift needs a balance. */
  protected canOffer(): boolean {
    return true;
  }

  /** The enabling rule: a phone that reads as a positive number, separators aside. */
  protected applyRule(): void {
    this.dom.enable(this.action, this.canOffer() && receiverPhoneFilled(this.dom.value('destNumber')));
  }

  onKeyPress(): void {
    if (!this.looking) this.applyRule();
  }

  onSearchContact(): void {
    const field = (id: string): HTMLInputElement | null => this.find<HTMLInputElement>(id);
    const details = [field('RelativeFirstName'), field('RelativeLastName'), field('RelativeEmail')];
    const [firstName, lastName, email] = details;
    // The picker enables the action button at once, whatever the member then picks; not
    // while a lookup runs, nor when there is nothing to send.
    const action = this.looking || !this.canOffer() ? null : this.find<HTMLButtonElement>(this.action);
    pickContact(platform.contacts, {
      cleared: details,
      phone: field('destNumber'),
      firstName: firstName ?? null,
      lastName: lastName ?? null,
      email: email ?? null,
      action,
      onWritten: () => this.dom.show('divForm'),
    });
  }

  /**
   * Looks the phone field's text up. `answered` and `failed` end the lookup here, before the
   * screen's own outcome, so that an answer without one leaves the screen ready again.
   */
  protected lookUp(outcomes: Pick<LookupHandlers, 'invalid' | 'notMember' | 'member'>): void {
    this.looking = true;
    lookupMember(this, this.dom.value('destNumber'), {
      ...outcomes,
      answered: () => this.lookupEnded(),
      failed: () => this.lookupEnded(),
    });
  }

  protected lookupEnded(): void {
    this.looking = false;
  }

  abstract onClickValider(): void;

  onClickBTReturn(): void {
    navigation().user();
  }
}
