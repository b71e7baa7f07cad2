import { hide } from '../../../lib/dom';
import type { EventMap } from '../../../lib/view';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import { hasBalanceToGive } from './giftAmount';
import { sendMemberTransfer } from './transferRequest';

/**
 * The gift to a member, confirmed: the whole balance goes to the receiver that the lookup
 * found. One confirmation sends one transfer; after a refusal, a failure or an outcome that
 * stays unknown the button stays hidden, so the member leaves with cancel or the footer menu.
 */
export class Kdo2 extends ScreenView {
  private sending = false;

  /** `amount`: the balance field's text when the lookup answered, kept with the screen. */
  constructor(
    private readonly name?: string,
    private readonly phone?: string,
    private readonly amount?: string,
  ) {
    super();
  }

  protected override events(): EventMap<Kdo2> {
    return { 'click #valider': 'onClickValider', 'click #BTReturn2': 'onClickBTReturn' };
  }

  override write(): void {
    this.dom.hide('msg');
    this.dom.formatted('lbsom2', lang.get('som2'));
    this.dom.setValue('destName', this.name ?? '');
    this.dom.setValue('dest', this.phone ?? '');
    this.dom.formatted('valider', lang.get('valider'));
    // Opened without a receiver or a balance (its address typed by hand) there is nothing to give.
    this.dom.enable('valider', this.canSend());
  }

  private canSend(): boolean {
    return (this.phone ?? '') !== '' && hasBalanceToGive(this.amount ?? '');
  }

  onClickValider(): void {
    if (this.sending || !this.canSend()) return;
    this.sending = true;
    this.dom.spin('Sendspinner');
    this.dom.hide('valider');
    this.dom.hide('msg');
    this.dom.enable('valider', false);
    // The log-out button belongs to the page chrome.
    hide('BTLogout');
    this.dom.flash('msg', 'wait');
    // The button stays hidden whatever the ending: this screen offers no second try.
    sendMemberTransfer(
      { phone: this.dom.value('dest'), amount: this.amount ?? '' },
      {
        done: () => {
          this.dom.unspin('Sendspinner');
          if (!this.removed) navigation().user(lang.get('msgTROK'));
        },
        refused: () => this.ended('msgTRNOK'),
        failed: (status) => {
          this.ended('errorNetwork');
          this.alert(`${lang.get('errorColon')}${status}`);
        },
        // The indicator turns on while the balance is read again.
        checking: () => this.dom.flash('msg', 'outcomeChecking'),
        unknown: () => this.ended('outcomeUnknownGift'),
      },
    );
  }

  /** Nothing more will come: the indicator stops and the message says how it ended. */
  private ended(key: DictionaryKey): void {
    this.dom.unspin('Sendspinner');
    this.dom.flash('msg', key);
  }

  onClickBTReturn(): void {
    navigation().user();
  }
}
