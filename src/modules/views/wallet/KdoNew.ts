import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { info } from '../../info';
import { createReceiver } from './memberLookup';
import { NewReceiverForm } from './newReceiverForm';
import { sendNewMemberTransfer, type Gift } from './transferRequest';

/** A receiver creation of a gift waits this long for its answer. */
const CREATION_TIMEOUT_MS = 10000;

/**
 * The gift to a person who is not yet a member: the receiver is created from the names and
 * the e-mail address, then the whole balance is transferred to the new member.
 */
export class KdoNew extends NewReceiverForm {
  /**
   * Set once the receiver exists. A confirmation after a refused or failed transfer then
   * sends the transfer again: a second creation would answer "phone registered" and
   * strand the gift.
   */
  private created = false;

  constructor(phone?: string, amount?: string) {
    super({ phone, amount });
  }

  doOnClick(): void {
    const fields = this.fields();
    if (!this.beginSending()) return;
    this.dom.hide('lbkdonew');
    const gift: Gift = { phone: fields.phone, amount: fields.amount };
    if (this.created) {
      this.transfer(gift);
      return;
    }
    createReceiver(this.receiver(fields), CREATION_TIMEOUT_MS, {
      created: () => {
        this.created = true;
        // A member who has left meant no gift any more.
        if (this.removed) return;
        this.transfer(gift);
      },
      phoneRegistered: () => this.stopped('signupFailTel'),
      emailRegistered: () => this.stopped('signupFailEmail'),
      // Neither created nor refused for a known reason: the wait text gives way to the network message.
      none: () => this.stopped('errorNetwork'),
      failed: () => this.stopped('errorNetwork'),
      checking: () => this.dom.flash('msg', 'outcomeChecking'),
      unknown: () => this.dom.flash('msg', 'outcomeUnknownReceiver'),
    });
  }

  /** Back to editing: the button waits for an edit that satisfies the rule. */
  private stopped(key: DictionaryKey): void {
    this.sending = false;
    this.dom.flash('msg', key);
  }

  private transfer(gift: Gift): void {
    sendNewMemberTransfer(gift, {
      done: (balanceRead) => {
        this.dom.formatted('msg', lang.get('msgTROK'));
        this.dom.show('msg');
        if (!balanceRead) info.header();
        if (!this.removed) navigation().user(lang.get('msgTROK'));
      },
      refused: () => this.stopped('msgTRNOK'),
      failed: (status) => {
        this.stopped('errorNetwork');
        this.alert(`${lang.get('errorColon')}${status}`);
      },
      checking: () => this.dom.flash('msg', 'outcomeChecking'),
      // `sending` stays set: no edit brings the button back while nothing tells whether the gift went.
      unknown: () => this.dom.flash('msg', 'outcomeUnknownGift'),
    });
  }
}
