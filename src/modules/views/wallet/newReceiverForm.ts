import { hide, setShown } from '../../../lib/dom';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import type { ReceiverFields } from './memberLookup';
import { ScreenView } from '../screenView';
import { hidesFooterOnFocus } from './footerOnFocus';
import { newReceiverComplete, type NewReceiverFields } from './newReceiverRule';

/** What the form shows when it opens: the receiver's phone and the amount, maybe names and an e-mail. */
export interface NewReceiverStart {
  readonly phone?: string | undefined;
  readonly amount?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly email?: string | undefined;
}

const DETAILS = '#filleulFirstName, #filleulLastName, #filleulEmail';

/**
 * The form that makes a person who is not yet a member a receiver: the phone read-only, the
 * names and the e-mail address to give, and the confirm button `valider`. The gift and the
 * taxi cheque each say what a confirmation sends.
 */
export abstract class NewReceiverForm extends ScreenView {
  /** From the tap until an outcome that leaves the member here: no edit enables the button. */
  protected sending = false;

  constructor(private readonly initial: NewReceiverStart) {
    super();
  }

  protected override events(): EventMap<NewReceiverForm> {
    return {
      [`input ${DETAILS}`]: 'onKeyPress',
      [`focusin ${DETAILS}`]: 'focus',
      [`focusout ${DETAILS}`]: 'blur',
      'click #valider': 'doOnClick',
      'click #BTReturn2': 'onClickBTReturn',
    };
  }

  override write(): void {
    const start = this.initial;
    this.dom.hide('msg');
    this.dom.formatted('lbkdonew', lang.get('kdonew'));
    pulse(this.find('lbkdonew'), 5000);
    this.dom.setValue('filleulPhone', start.phone ?? '');
    this.dom.setValue('amount2', start.amount ?? '');
    this.dom.setValue('filleulFirstName', start.firstName ?? '');
    this.dom.setValue('filleulLastName', start.lastName ?? '');
    this.dom.setValue('filleulEmail', start.email ?? '');
    this.dom.placeholder('filleulFirstName', lang.get('firstname'));
    this.dom.placeholder('filleulLastName', lang.get('lastname'));
    this.dom.placeholder('filleulEmail', lang.get('email'));
    this.dom.formatted('valider', lang.get('valider'));
    this.dom.enable('valider', false);
  }

  protected fields(): NewReceiverFields {
    return {
      phone: this.dom.value('filleulPhone'),
      amount: this.dom.value('amount2'),
      firstName: this.dom.value('filleulFirstName'),
      lastName: this.dom.value('filleulLastName'),
      email: this.dom.value('filleulEmail'),
    };
  }

  protected receiver(fields: NewReceiverFields): ReceiverFields {
    return {
      phone: fields.phone,
      lastName: fields.lastName,
      firstName: fields.firstName,
      email: fields.email,
    };
  }

  onKeyPress(): void {
    if (this.sending) return;
    this.dom.enable('valider', newReceiverComplete(this.fields()));
  }

  /** The confirmation's first steps; true when the form may send, false after a second tap. */
  protected beginSending(): boolean {
    if (this.sending || !newReceiverComplete(this.fields())) return false;
    this.sending = true;
    this.dom.hide('msg');
    this.dom.enable('valider', false);
    // The log-out button belongs to the page chrome.
    hide('BTLogout');
    this.dom.flash('msg', 'wait');
    return true;
  }

  // The footer menu belongs to the page chrome: these two write it document-wide.
  focus(): void {
    if (hidesFooterOnFocus(platform.device())) setShown('footermenu', false);
  }

  blur(): void {
    if (hidesFooterOnFocus(platform.device())) setShown('footermenu', true);
  }

  abstract doOnClick(): void;

  onClickBTReturn(): void {
    navigation().user();
  }
}
