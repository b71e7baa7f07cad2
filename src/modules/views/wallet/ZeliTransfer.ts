import type { EventMap } from '../../../lib/view';
import { lang } from '../../../langs/lang';
import { outcomeUnknown } from '../../requests/request';
import { ScreenView } from '../screenView';
import { sendParkingTransfer, parkingTransferOutcome } from './parkingTransfer';

/** The parking transfer confirmation: a login and an amount, read-only, and the same transfer. */
export class ZeliTransfer extends ScreenView {
  /** `_phone` is handed on by the route and not used. */
  constructor(
    private readonly login?: string,
    _phone?: string,
    private readonly amount?: string,
  ) {
    super();
  }

  protected override events(): EventMap<ZeliTransfer> {
    return { 'click #valider': 'onClickValider' };
  }

  override write(): void {
    this.dom.hide('msg');
    this.dom.formatted('lbkdo2', lang.get('kdo2'));
    this.dom.formatted('lbsom2', lang.get('som2'));
    this.dom.setValue('amount2', this.amount ?? '');
    this.dom.formatted('lbdest2', lang.get('destnumber2'));
    this.dom.setValue('dest2', this.login ?? '');
    this.dom.formatted('valider', lang.get('valider'));
  }

  onClickValider(): void {
    const login = this.dom.value('dest2');
    const amount = this.dom.value('amount2');
    // Reached by its address the screen has neither: a transfer of nothing to nobody is never sent.
    if (login === '' || amount === '') {
      this.dom.flash('msg', 'msgTRNOK');
      return;
    }
    // Disabled until the outcome: one tap, one transfer.
    this.dom.enable('valider', false);
    sendParkingTransfer(login, amount, {
      answer: (answer) => {
        const outcome = parkingTransferOutcome(answer);
        if (outcome.kind === 'unreadable') {
          this.showUnknown();
          return;
        }
        if (outcome.kind === 'refused') {
          this.dom.enable('valider', true);
          this.dom.flash('msg', 'msgTRNOK');
          return;
        }
        this.dom.flash('msg', 'msgTROK');
        if (!this.removed) window.location.hash = '#user';
      },
      failure: (_status, _error, kind) => {
        if (outcomeUnknown(kind)) {
          this.showUnknown();
          return;
        }
        this.dom.enable('valider', true);
        this.alert(lang.get('errorNetwork'));
      },
    });
  }

  /**
   * The answer never came, or told nothing. This screen knows no parking balance from before the
   * transfer, so no reading can tell whether the credit moved: the member is told to look at the
   * parking balance, and the button stays disabled so that the credit is not moved twice.
   */
  private showUnknown(): void {
    this.dom.flash('msg', 'outcomeUnknownParking');
  }
}
