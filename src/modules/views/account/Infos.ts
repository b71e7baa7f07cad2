import { hide, setText } from '../../../lib/dom';
import { scrollToTop } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { info } from '../../info';
import { serviceGet } from '../../requests/service';
import { testEmail } from '../../utils';
import { ScreenView } from '../screenView';
import { MONTHS, daysInMonth, yearsOffered } from './birthDateLists';
import { readProfile, type ProfileValues } from './profileFields';
import { profileQuery } from './profileRequest';
import { resultOutcome } from './resultCode';
import { emailGuardFires } from '../../session/guards';

const PLACEHOLDERS: readonly DictionaryKey[] = ['firstname', 'lastname', 'adress', 'zipcode', 'ville'];

/** The profile form: the member's personal data, filled from the stored record. */
export class Infos extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<Infos> {
    return {
      'input #email': 'onKeyPress',
      'change #mois': 'onChangeDate',
      'change #annee': 'onChangeDate',
      'click #valider2': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  /**
   * The confirm button is enabled at the opening, whatever the stored address holds: the
   * e-mail rule judges only what the member types. A country list that never arrives leaves
   * the form saveable (the stored country goes back unchanged) and says so.
   */
  override write(): void {
    this.rebuildDays();
    this.fillSelect(
      'annee',
      yearsOffered(new Date().getFullYear()).map((year) => [String(year), String(year)]),
    );
    this.fillSelect(
      'mois',
      MONTHS.map((month) => [String(month), lang.lookup(month)]),
    );
    this.dom.formatted('valider2', lang.get('enregistrer'));
    this.dom.enable('valider2', true);
    for (const id of PLACEHOLDERS) this.dom.placeholder(id, lang.get(id));
    info.user(this);
  }

  override start(): void {
    void info.pays(this).then((outcome) => {
      if (outcome === 'failed') this.dom.flash('lbmsg', 'errorNetwork');
    });
  }

  onKeyPress(): void {
    this.dom.enable('valider2', testEmail(this.dom.value('email'), true));
  }

  onChangeDate(): void {
    this.rebuildDays();
  }

  onClickValider(): void {
    this.dom.show('updatespinner');
    this.dom.spin('updatespinner');
    this.dom.hide('valider2');
    const values = readProfile(this);
    // The log-out button is the page chrome's: it stays hidden until the next screen is shown.
    hide('BTLogout');
    this.dom.flash('lbmsg', 'wait');
    scrollToTop();
    this.sendProfile(values);
  }

  onClickAnnuler(): void {
    navigation().user();
  }

  private fillSelect(id: string, options: readonly (readonly [value: string, text: string])[]): void {
    this.find(id)?.replaceChildren(...options.map(([value, text]) => new Option(text, value)));
  }

  /** Days 1 to the length of the chosen month; the first day becomes the selection. */
  private rebuildDays(): void {
    const count = daysInMonth(this.dom.value('mois'), this.dom.value('annee'));
    this.fillSelect(
      'jour',
      Array.from({ length: count }, (_, index) => [String(index + 1), String(index + 1)] as const),
    );
  }

  private sendProfile(values: ProfileValues): void {
    const store = platform.store;
    const query = profileQuery(values, {
      phoneCountry: store.getItem('user_PhoneCountry'),
      language: store.getItem('NavLang'),
      intlPhone: store.getItem('user_IntlPhone'),
    });
    serviceGet(
      'update_user',
      query,
      { answer: (answer) => this.onAnswer(answer, values), failure: () => this.onFailure() },
      { answer: 'auto', kind: 'write' },
    );
  }

  private endBusy(): void {
    this.dom.unspin('updatespinner');
    this.dom.hide('updatespinner');
    this.dom.show('valider2');
  }

  /** Only the success code saves; an answer without it is a failed save, and nothing is stored. */
  private onAnswer(answer: unknown, values: ProfileValues): void {
    const outcome = resultOutcome(answer);
    if (outcome === 'unavailable') navigation().logout(-1);
    else if (outcome === 'success') this.onSaved(values);
    else this.onFailure();
  }

  private onFailure(): void {
    this.dom.flash('lbmsg', 'signupErrorFail');
    this.endBusy();
  }

  /**
   * The values are stored and the chrome's name line rewritten even when the member has left
   * the form meanwhile; the form's own message then goes to its own, detached, elements.
   */
  private onSaved(values: ProfileValues): void {
    this.dom.flash('lbmsg', 'msg_info');
    this.endBusy();
    const store = platform.store;
    for (const [key, value] of values) store.setItem(key, value ?? 'null');
    setText('name', `${store.getItem('user_name') ?? 'null'} ${store.getItem('user_lastname') ?? 'null'}`);
    if (emailGuardFires()) navigation().email();
  }
}
