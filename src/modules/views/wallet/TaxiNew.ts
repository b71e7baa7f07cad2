import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { createReceiver } from './memberLookup';
import { NewReceiverForm } from './newReceiverForm';

/** A receiver creation of a taxi cheque waits this long for its answer. */
const CREATION_TIMEOUT_MS = 20000;

/** The text the heading shows once the receiver exists, the same in both languages. */

/**
 * The taxi cheque to a person who is not yet a member: the receiver is created, then the
 * processing screen checks the card and sends the cheque.
 */
export class TaxiNew extends NewReceiverForm {
  constructor(phone?: string, firstName?: string, lastName?: string, email?: string, value?: string) {
    super({ phone, firstName, lastName, email, amount: value });
  }

  doOnClick(): void {
    const fields = this.fields();
    if (!this.beginSending()) return;
    const heading = this.find('lbkdonew');
    heading?.replaceChildren();
    this.dom.spin('lbkdonew');
    createReceiver(this.receiver(fields), CREATION_TIMEOUT_MS, {
      created: () => {
        this.dom.unspin('lbkdonew');
        this.dom.formatted('lbkdonew', lang.get('receiverCreated'));
        if (this.removed) return;
        const name = `${fields.firstName} ${fields.lastName}`;
        const store = platform.store;
        store.setItem('receivername', name);
        store.setItem('receiverphone', fields.phone);
        store.setItem('receiveramount', fields.amount);
        navigation().taxi2(name, fields.phone, fields.amount);
      },
      // The phone cannot be changed here: the button waits for an edit, as after any refusal.
      phoneRegistered: () => this.stopped('signupFailTel', false),
      emailRegistered: () => this.stopped('signupFailEmail', true),
      // Neither created nor refused for a known reason: the wait text gives way to the network
      // message, rather than stay for ever.
      none: () => this.stopped('errorNetwork', true),
      // Not created (an HTTP error status, or no receiver found after an unknown outcome): the
      // button waits for an edit.
      failed: () => this.stopped('errorNetwork', false),
      // The indicator turns on while the phone is looked up.
      checking: () => this.dom.flash('msg', 'outcomeChecking'),
      // `sending` stays set: the button stays disabled while the member is on this screen.
      unknown: () => {
        this.dom.unspin('lbkdonew');
        this.dom.flash('msg', 'outcomeUnknownReceiver');
      },
    });
  }

  private stopped(key: DictionaryKey | undefined, enableAgain: boolean): void {
    this.dom.unspin('lbkdonew');
    this.sending = false;
    if (key !== undefined) this.dom.flash('msg', key);
    if (enableAgain) this.onKeyPress();
  }
}
