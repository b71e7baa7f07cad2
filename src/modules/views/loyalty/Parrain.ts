import '../../../styles/blink2.css';
import '../../../styles/parrain.css';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { FriendsCollection } from '../../models';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { login } from '../../utils/login';
import { loadPhoneFormatter, pickContact, type PhoneRegion } from '../contactPick';
import { ScreenView } from '../screenView';
import { couponDialog, type CouponDialog } from './couponDialog';
import { inviterEnabled } from './inviterRule';
import { leadingWholeNumber, sponsorPanel } from './sponsorPanel';
import { isSponsorshipUnavailable, sponsorshipOutcome } from './sponsorshipOutcome';
import { sendSponsorship, type Invitation } from './sponsorshipRequest';

/** The block the visibility rule shows or hides: the whole invitation when the screen is built, the form afterwards. */
type InviteBlock = 'divInviter' | 'divForm';

/** The friend's number is written in the national form of the interface language's country. */
function sponsorRegion(navLang: string | null): PhoneRegion {
  return navLang === 'FR' ? 'FR' : 'US';
}

/**
 * The sponsorship screen: a VIP member with a quota left invites a friend; the others see
 * why they cannot. The member's sponsored friends are fetched but not listed: each one that
 * arrives only applies the visibility rule again.
 */
export class Parrain extends ScreenView {
  readonly friends = new FriendsCollection();
  private dialog: CouponDialog | null = null;
  /** The panels already made accordions: made once, so that their heading never toggles twice. */
  private readonly accordions = new Set<string>();

  constructor() {
    super('parrain-view');
    this.friends.onAdd(() => this.update());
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

  onInput(): void {
    this.dom.enable(
      'inviter',
      inviterEnabled(this.dom.value('filleulPhone'), this.dom.value('filleulEmail')),
    );
  }

  onClickSearchContact(): void {
    const field = (id: string): HTMLInputElement | null => this.find<HTMLInputElement>(id);
    const fields = [
      field('filleulPhone'),
      field('filleulFirstName'),
      field('filleulLastName'),
      field('filleulEmail'),
    ];
    const [phone, firstName, lastName, email] = fields;
    pickContact(platform.contacts, {
      cleared: fields,
      phone: phone ?? null,
      firstName: firstName ?? null,
      lastName: lastName ?? null,
      email: email ?? null,
      action: this.find<HTMLButtonElement>('inviter'),
      region: sponsorRegion(platform.store.getItem('NavLang')),
    });
  }

  onClickOpener(): void {
    this.dialog?.open();
  }

  onClickOk(): void {
    this.dialog?.close();
  }

  /** Sends the invitation; the phone field is emptied at once, the button keeps its state. */
  doOnSaveFriend(): void {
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
    sendSponsorship(invitation, {
      answer: (answer) => this.doOnSuccess(answer),
      failure: () => this.doOnFail(),
    });
    this.dom.setValue('filleulPhone', '');
  }

  private endBusy(): void {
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
    this.endBusy();
    const outcome = sponsorshipOutcome(answer);
    if (outcome.sponsored) {
      for (const id of ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail'])
        this.dom.setValue(id, '');
      // The re-read of the record shows this screen again with the new quota; a member who has
      // gone to another screen meanwhile stays there.
      if (!this.removed) login.UserRefresh();
    }
    if (outcome.alert !== null) platform.dialogs.alert(lang.get(outcome.alert));
    this.dom.flash('lbmsg', outcome.label);
  }

  doOnFail(): void {
    platform.dialogs.alert(lang.get('errorNetwork'));
    this.endBusy();
  }
}
