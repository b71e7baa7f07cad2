import '../../../styles/blink2.css';
import '../../../styles/parrain.css';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { collections } from '../../collections/collections';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { login, showRefreshedRecord, type RecordRead } from '../../session/login';
import { outcomeUnknown, type FailureKind } from '../../requests/request';
import { loadPhoneFormatter, pickContact } from '../contactPick';
import { ScreenView } from '../screenView';
import { couponDialog, type CouponDialog } from './couponDialog';
import { inviterEnabled } from './inviterRule';
import { leadingWholeNumber, sponsorPanel } from './sponsorPanel';
import {
  invitationReading,
  isSponsorshipUnavailable,
  sponsorshipOutcome,
  type InvitationReading,
  type SponsorshipOutcome,
} from './sponsorshipOutcome';
import { sendSponsorship, type Invitation } from './sponsorshipRequest';

/** The block the visibility rule shows or hides: the whole invitation when the screen is built, the form afterwards. */
type InviteBlock = 'divInviter' | 'divForm';

const FORM_FIELDS = ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail'] as const;

/**
 * The sponsorship screen: a VIP member with a quota left invites a friend; the others see
 * why they cannot. The member's sponsored friends are fetched but not listed: each one that
 * arrives only applies the visibility rule again.
 */
export class Parrain extends ScreenView {
  readonly friends = collections.friends();
  private dialog: CouponDialog | null = null;
  /** The panels already made accordions: made once, so that their heading never toggles twice. */
  private readonly accordions = new Set<string>();
  /** From the tap on `inviter` until the invitation's ending: the button stays disabled. */
  private sending = false;
  /**
   * An invitation whose outcome nothing could tell: the button stays disabled as long as the
   * screen is shown, so that the member checks the quota before inviting again.
   */
  private undecided = false;

  constructor() {
    super();
    this.friends.onAdd(() => this.update());
  }

  override start(): void {
    this.friends.fetch();
  }

  protected override events(): EventMap<Parrain> {
    return {
      'click #inviter': 'doOnSaveFriend',
      'input #filleulEmail': 'onInput',
      'input #filleulPhone': 'onInput',
      'click #searchContact': 'onClickSearchContact',
      'click #opener': 'onClickOpener',
      'click #couponOk': 'onClickOk',
    };
  }

  override write(): void {
    const picture = document.createElement('img');
    picture.src = 'images/parrainage.png';
    picture.alt = '';
    this.find('imgCouponPop')?.replaceChildren(picture);
    this.dom.formatted('opener', lang.get('buttonparrain'));
    const dialog = this.find<HTMLDialogElement>('buttonCoupon');
    if (dialog instanceof HTMLDialogElement) {
      this.dialog = couponDialog(dialog);
      this.onRemove(() => dialog.close());
    }
    if (platform.contacts === null) this.dom.hide('searchContact');
    else void loadPhoneFormatter();
    this.applyRule('divInviter');
    this.writeTitle();
    this.dom.formatted('lbfriend', lang.get('add_friend'));
    this.dom.formatted('VoucherText', lang.get('vouchertext'));
    this.dom.formatted('inviter', lang.get('inviter'));
  }

  /** A friend of the list has arrived: the rule again, on the form; what shows stays as it was. */
  update(): void {
    this.writeTitle();
    const panel = this.applyRule('divForm');
    if (panel === 'notVip') this.dom.hide('listtitre');
  }

  /** The text of `friendlist`, then the quota in red; a quota without digits adds nothing. */
  private writeTitle(): void {
    const title = this.find('listtitre');
    if (title === null) return;
    this.dom.formatted('listtitre', lang.get('friendlist'));
    const quota = leadingWholeNumber(platform.store.getItem('user_MaxSponsoredUsers'));
    if (quota === null) return;
    const figure = document.createElement('span');
    figure.className = 'quota';
    figure.textContent = String(quota);
    title.append(figure);
  }

  private applyRule(block: InviteBlock): ReturnType<typeof sponsorPanel> {
    const store = platform.store;
    const panel = sponsorPanel(store.getItem('user_VipStatusCount'), store.getItem('user_MaxSponsoredUsers'));
    this.dom.setShown('NotVip', panel === 'notVip');
    this.dom.setShown('NosponsorAllowed', panel === 'quotaReached');
    this.dom.setShown(block, panel === 'invite');
    if (panel === 'notVip') {
      this.dom.formatted('FriendTitle', lang.get('friendTitle'));
      this.dom.formatted('FriendText', lang.get('friendText'));
      this.makeAccordion('NotVip');
    } else if (panel === 'quotaReached') {
      this.dom.formatted('NoFriendTitle', lang.get('nofriendTitle'));
      this.dom.formatted('NoFriendText', lang.get('nofriendText'));
      this.makeAccordion('NosponsorAllowed');
    } else {
      this.dom.formatted('searchContact', lang.get('searchContact'));
      this.dom.placeholder('filleulPhone', lang.get('phone'));
      this.dom.placeholder('filleulLastName', lang.get('lastname'));
      this.dom.placeholder('filleulFirstName', lang.get('firstname'));
      this.dom.placeholder('filleulEmail', lang.get('email'));
    }
    return panel;
  }

  /** One section, open at the start; its heading closes and opens it. */
  private makeAccordion(id: string): void {
    const panel = this.find(id);
    if (!(panel instanceof HTMLDetailsElement) || this.accordions.has(id)) return;
    this.accordions.add(id);
    panel.open = true;
  }

  private get held(): boolean {
    return this.sending || this.undecided;
  }

  onInput(): void {
    this.dom.enable(
      'inviter',
      !this.held && inviterEnabled(this.dom.value('filleulPhone'), this.dom.value('filleulEmail')),
    );
  }

  onClickSearchContact(): void {
    const fields = FORM_FIELDS.map((id) => this.find<HTMLInputElement>(id));
    const [phone, firstName, lastName, email] = fields;
    pickContact(platform.contacts, {
      cleared: fields,
      phone: phone ?? null,
      firstName: firstName ?? null,
      lastName: lastName ?? null,
      email: email ?? null,
      // The pick enables the button, but not over an invitation still without its ending.
      action: this.held ? null : this.find<HTMLButtonElement>('inviter'),
    });
  }

  onClickOpener(): void {
    this.dialog?.open();
  }

  onClickOk(): void {
    this.dialog?.close();
  }

  /**
   * Sends the invitation; the phone field is emptied at once, and the button stays disabled until
   * the invitation's ending, so that one tap sends one invitation.
   */
  doOnSaveFriend(): void {
    if (this.held) return;
    this.sending = true;
    this.dom.enable('inviter', false);
    this.dom.formatted('lbmsg', '');
    this.dom.spin('Friendspinner');
    this.dom.hide('listtitre');
    this.dom.hide('lbfriend');
    this.dom.show('Friendspinner');
    const invitation: Invitation = {
      phone: this.dom.value('filleulPhone'),
      firstName: this.dom.value('filleulFirstName'),
      lastName: this.dom.value('filleulLastName'),
      email: this.dom.value('filleulEmail'),
    };
    const quotaAtSend = platform.store.getItem('user_MaxSponsoredUsers');
    sendSponsorship(invitation, {
      answer: (answer) => this.doOnSuccess(answer),
      failure: (_status, _error, kind) => this.doOnFail(kind, quotaAtSend),
    });
    this.dom.setValue('filleulPhone', '');
  }

  private endBusy(): void {
    this.sending = false;
    this.dom.show('listtitre');
    this.dom.show('lbfriend');
    this.dom.hide('Friendspinner');
    this.dom.unspin('Friendspinner');
  }

  doOnSuccess(answer: unknown): void {
    if (isSponsorshipUnavailable(answer)) {
      navigation().logout(-1);
      return;
    }
    const outcome = sponsorshipOutcome(answer);
    if (outcome.sponsored) this.endInvited('readAgain');
    else this.endRefused(outcome);
  }

  /**
   * An HTTP error status is the server's own refusal. After a time-out, a lost connection or an
   * unreadable answer the friend may have been invited: the member's record, read again, tells.
   */
  doOnFail(kind: FailureKind, quotaAtSend: string | null): void {
    if (!outcomeUnknown(kind)) {
      this.endFailed();
      return;
    }
    this.dom.flash('lbmsg', 'outcomeChecking');
    login.UserRefresh({
      stored: () =>
        this.endFromReading(invitationReading(quotaAtSend, platform.store.getItem('user_MaxSponsoredUsers'))),
      failed: () => this.endUndecided(),
    });
  }

  private endFromReading(reading: InvitationReading): void {
    if (reading === 'invited') this.endInvited('recordRead');
    else if (reading === 'notInvited') this.endFailed();
    else this.endUndecided();
  }

  /**
   * The friend is invited: the form empties and the screen is built again from the member's
   * record, read again unless that is how the invitation was found. A member who has gone to
   * another screen meanwhile stays there; the record is stored all the same.
   */
  private endInvited(record: 'readAgain' | 'recordRead'): void {
    this.endBusy();
    for (const id of FORM_FIELDS) this.dom.setValue(id, '');
    if (record === 'readAgain') login.UserRefresh(this.shownAgainIfHere());
    this.alert(lang.get('SponsorOK'));
    this.dom.flash('lbmsg', 'SponsorOK');
    if (record === 'recordRead' && !this.removed) showRefreshedRecord();
  }

  private shownAgainIfHere(): RecordRead {
    return {
      stored: () => {
        if (!this.removed) showRefreshedRecord();
      },
      failed: () => {
        if (!this.removed) navigation().ui(0);
      },
    };
  }

  private endRefused(outcome: SponsorshipOutcome): void {
    this.endBusy();
    if (outcome.alert !== null) this.alert(lang.get(outcome.alert));
    this.dom.flash('lbmsg', outcome.label);
    this.onInput();
  }

  private endFailed(): void {
    this.alert(lang.get('errorNetwork'));
    this.endBusy();
    this.dom.formatted('lbmsg', '');
    this.onInput();
  }

  /** Nothing could tell whether the friend was invited: the member is told what to check. */
  private endUndecided(): void {
    this.endBusy();
    this.undecided = true;
    this.dom.flash('lbmsg', 'outcomeUnknownInvite');
    this.dom.enable('inviter', false);
  }
}
