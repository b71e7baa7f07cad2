import { appl } from '../../../appl';
import { byId, fieldValue, hide, setEnabled, setPlaceholder, setText, show } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse, scrollToTop } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../utils/dictionary';
import { info } from '../../utils/info';
import { request } from '../../utils/request';
import { spinnerPlay, spinnerStop } from '../../utils/spinner';
import { ScreenView } from '../screenView';
import { MONTHS, daysInMonth, yearsOffered } from './birthDateLists';
import { readProfile, type ProfileValues } from './profileFields';
import { profileOutcome } from './profileAnswer';
import { profileQuery } from './profileRequest';
import { infosEnabled } from './infosRule';

const PLACEHOLDERS: readonly DictionaryKey[] = ['firstname', 'lastname', 'adress', 'zipcode', 'ville'];

function showMessage(key: DictionaryKey): void {
  const label = byId('lbmsg');
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

function fillSelect(id: string, options: readonly (readonly [value: string, text: string])[]): void {
  byId<HTMLSelectElement>(id)?.replaceChildren(...options.map(([value, text]) => new Option(text, value)));
}

function endBusy(): void {
  spinnerStop('updatespinner');
  hide('updatespinner');
  show('valider2');
}

function onSaved(values: ProfileValues): void {
  showMessage('msg_info');
  endBusy();
  const store = platform.store;
  for (const [key, value] of values) store.setItem(key, value ?? 'null');
  setText('name', `${store.getItem('user_name') ?? 'null'} ${store.getItem('user_lastname') ?? 'null'}`);
  if (store.getItem('user_email') === '') navigation().email();
}

function sendProfile(values: ProfileValues): void {
  const store = platform.store;
  const query = profileQuery(values, {
    phoneCountry: store.getItem('user_PhoneCountry'),
    language: store.getItem('NavLang'),
    intlPhone: store.getItem('user_IntlPhone'),
  });
  request({
    method: 'GET',
    address: `${appl.DEFAULT_URL ?? ''}update_user?${query}`,
    answerType: 'auto',
    timeoutMs: 10000,
    retryLimit: 2,
    kind: 'read',
    onAnswer: (answer) => {
      if (profileOutcome(answer) === 'unavailable') navigation().logout(-1);
      else onSaved(values);
    },
    onFailure: () => {
      showMessage('signupErrorFail');
      endBusy();
    },
  });
}

/** The profile form: the member's personal data, filled from the stored record. */
export class Infos extends ScreenView {
  private countriesArrived = false;

  constructor() {
    super('infos-view');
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

  override write(): void {
    this.rebuildDays();
    fillSelect(
      'annee',
      yearsOffered(new Date().getFullYear()).map((year) => [String(year), String(year)]),
    );
    fillSelect(
      'mois',
      MONTHS.map((month) => [String(month), lang.lookup(month)]),
    );
    setFormatted(byId('valider2'), lang.get('enregistrer'));
    for (const id of PLACEHOLDERS) setPlaceholder(id, lang.get(id));
    this.awaitCountries();
    info.pays();
    info.user();
  }

  /** The confirm button waits for the country list, which `info.pays` writes into `pays`. */
  private awaitCountries(): void {
    setEnabled('valider2', false);
    const countries = byId('pays');
    if (countries === null) return;
    const observer = new MutationObserver(() => {
      if (countries.childElementCount === 0) return;
      observer.disconnect();
      this.countriesArrived = true;
      this.onKeyPress();
    });
    observer.observe(countries, { childList: true });
  }

  onKeyPress(): void {
    setEnabled('valider2', infosEnabled(fieldValue('email'), this.countriesArrived));
  }

  onChangeDate(): void {
    this.rebuildDays();
  }

  /** Days 1 to the length of the chosen month; the first day becomes the selection. */
  private rebuildDays(): void {
    const count = daysInMonth(fieldValue('mois'), fieldValue('annee'));
    fillSelect(
      'jour',
      Array.from({ length: count }, (_, index) => [String(index + 1), String(index + 1)] as const),
    );
  }

  onClickValider(): void {
    show('updatespinner');
    spinnerPlay('updatespinner');
    hide('valider2');
    const values = readProfile();
    hide('BTLogout');
    showMessage('wait');
    scrollToTop();
    sendProfile(values);
  }

  onClickAnnuler(): void {
    navigation().user();
  }
}
