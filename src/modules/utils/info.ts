import { appl } from '../../appl';
import { byId, hide, setEnabled, setFieldValue, setText, show } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { pulse } from '../../lib/toolkit';
import { platform } from '../../platform/platform';
import { navigation } from '../navigation';
import { asRecord, isServicesUnavailable, storedText, textField } from './answers';
import { lang, type DictionaryKey } from './dictionary';
import { appGluedSegments, appParams, pathSegments, pct, queryText, recordForm, timeParam } from './params';
import { request } from './request';
import { spinnerPlay, spinnerStop } from './spinner';

/** Footer tab label elements and the dictionary key of each. */
const FOOTER_LABELS: readonly (readonly [string, DictionaryKey])[] = [
  ['qrcode', 'qrcode'],
  ['info', 'profil'],
  ['affiliate', 'shop'],
  ['histo', 'histo'],
  ['parrain', 'friends'],
];

/** Profile text fields and the stored key each one shows. */
const PROFILE_FIELDS: readonly (readonly [string, string])[] = [
  ['login', 'user_phone'],
  ['firstname', 'user_name'],
  ['lastname', 'user_lastname'],
  ['email', 'user_email'],
  ['adress', 'user_adress'],
  ['zipcode', 'user_zipcode'],
  ['ville', 'user_ville'],
];

/** Profile selects and the stored key each one chooses. */
const PROFILE_SELECTS: readonly (readonly [string, string])[] = [
  ['jour', 'user_birthday'],
  ['mois', 'user_birthmonth'],
  ['annee', 'user_birthyear'],
  ['pays', 'user_pays'],
];

function stored(key: string): string | null {
  return platform.store.getItem(key);
}

function baseAddress(): string {
  return appl.DEFAULT_URL ?? '';
}

/** An amount as the screens show it: the figure, one blank and the currency text. */
export function amountText(figure: string): string {
  return `${figure} ${lang.get('money')}`;
}

/** The balance of a "get_credit" answer: a bare number or text; anything else holds none. */
export function balanceOf(answer: unknown): string | undefined {
  if (typeof answer === 'number') return Number.isFinite(answer) ? String(answer) : undefined;
  return typeof answer === 'string' ? answer : undefined;
}

/** The balance line: "TOTAL = 12.5  €" (the currency text begins with its own blank). */
export function balanceLine(figure: string): string {
  return `${lang.get('total')} = ${amountText(figure)}`;
}

function writeFooterLabels(): void {
  for (const [id, key] of FOOTER_LABELS) setFormatted(byId(id), lang.get(key));
}

function writeBalance(figure: string): void {
  spinnerStop('transspinner');
  spinnerStop('qor_ui_sold');
  setText('qor_ui_sold', balanceLine(figure));
  show('amount');
  setFieldValue('amount', amountText(figure));
}

/** A record that is neither the balance nor the services-unavailable answer: no figure to show. */
function writeNoBalance(): void {
  spinnerStop('transspinner');
  spinnerStop('qor_ui_sold');
  setText('qor_ui_sold', '');
}

function onCreditAnswer(answer: unknown): void {
  if (typeof answer === 'object' && answer !== null && isServicesUnavailable(answer, 'ErrorNumber')) {
    navigation().logout(-1);
    return;
  }
  const figure = balanceOf(answer);
  if (figure === undefined) writeNoBalance();
  else writeBalance(figure);
}

function requestCredit(): void {
  const query = recordForm([
    ['key', stored('user_IntlPhone')],
    ['User_PhoneCountry', stored('user_PhoneCountry')],
    ['V3', '2'],
    ...appParams(),
    ['t', timeParam()],
  ]);
  request({
    method: 'GET',
    address: `${baseAddress()}get_credit?${query}`,
    answerType: 'json',
    timeoutMs: 20000,
    retryLimit: 2,
    kind: 'read',
    onAnswer: onCreditAnswer,
    onFailure: () => platform.dialogs.alert(lang.get('errorNetwork')),
  });
}

/** Chooses the option of this value, or none when no option has it. */
function chooseOption(id: string, value: string | null): void {
  const select = byId<HTMLSelectElement>(id);
  if (!(select instanceof HTMLSelectElement)) return;
  const index = value === null ? -1 : [...select.options].findIndex((option) => option.value === value);
  select.selectedIndex = index;
}

function countryOptions(answer: unknown): HTMLOptionElement[] {
  const list = asRecord(answer).country;
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const record = asRecord(entry);
    return new Option(textField(record, 'country_name') ?? '', textField(record, 'code_pays') ?? '');
  });
}

function onCountriesAnswer(answer: unknown): void {
  const select = byId<HTMLSelectElement>('pays');
  if (select === null) return;
  // Replaces what an earlier answer listed, so that a country never appears twice.
  select.replaceChildren(...countryOptions(answer));
  chooseOption('pays', stored('user_pays'));
}

function onParkingAnswer(answer: unknown): void {
  if (isServicesUnavailable(answer, 'ErrorNumber')) {
    navigation().logout(-1);
    return;
  }
  spinnerStop('zarpospinner');
  const data = asRecord(answer).Data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const account = asRecord(data);
  show('amountZeliDiv');
  const available = storedText(account.Transaction_AvailableAmount);
  platform.store.setItem('RegularAmount', available);
  setFieldValue('amountZeli', amountText(available));
  if (account.User_AccessKey === null) {
    setFieldValue('dest2', '');
    return;
  }
  setFieldValue('dest2', textField(account, 'User_AccessKey') ?? '');
  setEnabled('transfert', true);
}

function writeMessage(text: string): void {
  spinnerStop('push_message');
  const cell = byId('push_message');
  setFormatted(cell, text);
  pulse(cell, 5000);
}

/** The information requests that several screens share; each writes its results by id. */
export const info = {
  /** Refreshes the signed-in member's header: footer labels, name and the balance. */
  header(): void {
    setText('qor_ui_sold', '');
    spinnerPlay('qor_ui_sold', 1);
    hide('amount');
    spinnerPlay('transspinner', 1);
    writeFooterLabels();
    setText('name', `${stored('user_name') ?? 'null'} ${stored('user_lastname') ?? 'null'}`);
    requestCredit();
  },

  /** Fills the profile form's country list and chooses the stored country. */
  pays(): void {
    request({
      method: 'GET',
      address: `${baseAddress()}getCountry${pathSegments([stored('CountryLang')])}${appGluedSegments()}${pathSegments([timeParam()])}`,
      answerType: 'json',
      timeoutMs: 10000,
      retryLimit: 2,
      kind: 'read',
      onAnswer: onCountriesAnswer,
    });
  },

  /** Fills the profile form from the stored user record. */
  user(): void {
    for (const [id, key] of PROFILE_FIELDS) setFieldValue(id, stored(key) ?? '');
    for (const [id, key] of PROFILE_SELECTS) chooseOption(id, stored(key));
  },

  /** The parking account's available amount and login. */
  zarpo(): void {
    spinnerPlay('zarpospinner', 1);
    const query = recordForm([
      ['key', stored('user_IntlPhone')],
      ['User_PhoneCountry', stored('user_PhoneCountry')],
      ...appParams(),
      ['t', timeParam()],
    ]);
    request({
      method: 'GET',
      address: `${baseAddress()}get_zarpo?${query}`,
      answerType: 'json',
      timeoutMs: 20000,
      retryLimit: 2,
      kind: 'read',
      onAnswer: onParkingAnswer,
      onFailure: () => platform.dialogs.alert(lang.get('errorNetwork')),
    });
  },

  /** The current message, written as formatted text into `push_message` where a screen has it. */
  pushmsg(): void {
    const query = queryText([
      ['User_Latitude', stored('latitude')],
      ['User_Longitude', stored('longitude')],
      ['User_PhoneNumber', pct(stored('user_IntlPhone'))],
      ['User_PhoneCountry', stored('user_PhoneCountry')],
      ['Language', stored('NavLang')],
      ...appParams(),
    ]);
    request({
      method: 'GET',
      address: `${baseAddress()}get_pushmsg?${query}`,
      answerType: 'json',
      timeoutMs: 10000,
      retryLimit: 2,
      kind: 'read',
      onAnswer: (answer) => writeMessage(textField(asRecord(answer), 'pushmsg') ?? ''),
      onFailure: () => {
        writeMessage(lang.get('errorNetwork'));
        platform.dialogs.alert(lang.get('errorNetwork'));
      },
    });
  },
};
