import {
  byId,
  hide,
  setEnabled,
  setFieldValue,
  setText,
  show,
  type Scope,
  type ScreenScope,
} from '../lib/dom';
import { setFormatted } from '../lib/formatted';
import { pulse, spinnerPlay, spinnerStop } from '../lib/toolkit';
import { platform } from '../platform/platform';
import { navigation } from './navigation';
import { asRecord, isRecord, isServicesUnavailable, storedText, textField } from './requests/answers';
import { lang, type DictionaryKey } from '../langs/lang';
import {
  appGluedSegments,
  appParams,
  pathSegments,
  pct,
  queryText,
  recordForm,
  stored,
  timeParam,
} from './requests/params';
import { serviceGet } from './requests/service';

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

/** How the country list request ended: the list written into the screen, or a final failure. */
export type CountryListOutcome = 'listed' | 'failed';

/** An amount as the screens show it: the figure, one blank and the currency text. */
function amountText(figure: string): string {
  return `${figure} ${lang.get('money')}`;
}

/** A figure with more than two decimals (a sum the server wrote in floating point: 0.30000000000000004). */
const OVER_TWO_DECIMALS = /^\s*-?\d+\.\d{3,}\s*$/;

/**
 * The balance of a "get_credit" answer: a bare number or text; anything else holds none. It shows
 * at most two decimals, rounded to the cent, so that it keeps to its line in the header.
 */
function balanceOf(answer: unknown): string | undefined {
  let figure: string;
  if (typeof answer === 'number') {
    if (!Number.isFinite(answer)) return undefined;
    figure = String(answer);
  } else if (typeof answer === 'string') figure = answer;
  else return undefined;
  return OVER_TWO_DECIMALS.test(figure) ? String(Number(Number(figure).toFixed(2))) : figure;
}

/** The balance line: "TOTAL = 12.5  €" (the currency text begins with its own blank). */
function balanceLine(figure: string): string {
  return `${lang.get('total')} = ${amountText(figure)}`;
}

// The header's writes are document-wide on purpose: the balance line, the name and the footer
// labels belong to the page chrome, and the gift screen's `amount` and the taxi screens'
// `transspinner` receive the balance wherever the screen shown has them.

function writeFooterLabels(): void {
  for (const [id, key] of FOOTER_LABELS) setFormatted(byId(id), lang.get(key));
}

function stopBalanceIndicators(): void {
  spinnerStop('transspinner');
  spinnerStop('qor_ui_sold');
}

function writeBalance(figure: string): void {
  stopBalanceIndicators();
  setText('qor_ui_sold', balanceLine(figure));
  show('amount');
  setFieldValue('amount', amountText(figure));
}

/** A record that is neither the balance nor the services-unavailable answer: no figure to show. */
function writeNoBalance(): void {
  stopBalanceIndicators();
  setText('qor_ui_sold', '');
}

/**
 * Told how a header refresh ended: the balance figure it wrote, or null when none came (a final
 * failure, or an answer that holds no balance). A screen that reads the balance again to learn
 * whether its transfer went through passes one.
 */
export type BalanceReport = (figure: string | null) => void;

function onCreditAnswer(answer: unknown, report: BalanceReport | undefined): void {
  if (isRecord(answer) && isServicesUnavailable(answer, 'ErrorNumber')) {
    // The chrome's indicators outlive the screen: they stop before the log-out shows the log-in screen.
    stopBalanceIndicators();
    navigation().logout(-1);
    return;
  }
  const figure = balanceOf(answer);
  if (figure === undefined) writeNoBalance();
  else writeBalance(figure);
  report?.(figure ?? null);
}

/**
 * The balance never arrived: the indicators stop rather than turn for ever, and the alert says
 * so, unless a screen waits for the figure: its own message then says what a missing one means.
 */
function onCreditFailure(report: BalanceReport | undefined): void {
  stopBalanceIndicators();
  if (report === undefined) platform.dialogs.alert(lang.get('errorNetwork'));
  else report(null);
}

function requestCredit(report: BalanceReport | undefined): void {
  const query = recordForm([
    ['key', stored('user_IntlPhone')],
    ['User_PhoneCountry', stored('user_PhoneCountry')],
    ['V3', '2'],
    ...appParams(),
    ['t', timeParam()],
  ]);
  serviceGet(
    'get_credit',
    query,
    { answer: (answer) => onCreditAnswer(answer, report), failure: () => onCreditFailure(report) },
    { timeoutMs: 20000 },
  );
}

/** Chooses the option of this value, or none when no option has it. */
function chooseOption(select: HTMLElement | null, value: string | null): void {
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

function writeCountries(view: Scope, answer: unknown): void {
  const select = view.find('pays');
  if (select === null) return;
  // Replaces what an earlier answer listed, so that a country never appears twice.
  select.replaceChildren(...countryOptions(answer));
  chooseOption(select, stored('user_pays'));
}

/**
 * Writes a parking balance answer into the screen; gives the available amount as stored, or
 * null when the answer held none (no `Data`, or the services-unavailable answer).
 */
function writeParking(view: Scope, answer: unknown): string | null {
  if (isServicesUnavailable(answer, 'ErrorNumber')) {
    navigation().logout(-1);
    return null;
  }
  spinnerStop(view.find('zarpospinner'));
  const data = asRecord(answer).Data;
  if (!isRecord(data)) return null;
  show(view.find('amountZeliDiv'));
  const available = storedText(data.Transaction_AvailableAmount);
  platform.store.setItem('RegularAmount', available);
  setFieldValue(view.find('amountZeli'), amountText(available));
  if (data.User_AccessKey === null) {
    setFieldValue(view.find('dest2'), '');
    return available;
  }
  setFieldValue(view.find('dest2'), textField(data, 'User_AccessKey') ?? '');
  setEnabled(view.find('transfert'), true);
  return available;
}

function writeMessage(view: Scope, text: string): void {
  const cell = view.find('push_message');
  spinnerStop(cell);
  setFormatted(cell, text);
  pulse(cell, 5000);
}

/**
 * The information requests that several screens share. `header` writes the page chrome; the
 * others take the calling screen and write only inside it, so that a late answer changes that
 * (perhaps detached) screen and never the one shown after it.
 */
export const info = {
  /**
   * Refreshes the signed-in member's header: footer labels, name and the balance. `report`, when
   * given, is told the figure written (or null) and takes the place of the failure alert; the
   * services-unavailable answer logs out without it.
   */
  header(report?: BalanceReport): void {
    setText('qor_ui_sold', '');
    spinnerPlay('qor_ui_sold', 1);
    hide('amount');
    spinnerPlay('transspinner', 1);
    writeFooterLabels();
    setText('name', `${stored('user_name') ?? 'null'} ${stored('user_lastname') ?? 'null'}`);
    requestCredit(report);
  },

  /**
   * Fills the screen's country list and chooses the stored country. The promise says how the
   * request ended: "listed" once the list is written, "failed" after a final failure.
   */
  pays(view: Scope): Promise<CountryListOutcome> {
    const path = `getCountry${pathSegments([stored('CountryLang')])}${appGluedSegments()}${pathSegments([timeParam()])}`;
    return new Promise((resolve) => {
      serviceGet(path, null, {
        answer: (answer) => {
          writeCountries(view, answer);
          resolve('listed');
        },
        failure: () => resolve('failed'),
      });
    });
  },

  /** Fills the screen's profile fields from the stored user record. */
  user(view: Scope): void {
    for (const [id, key] of PROFILE_FIELDS) setFieldValue(view.find(id), stored(key) ?? '');
    for (const [id, key] of PROFILE_SELECTS) chooseOption(view.find(id), stored(key));
  },

  /**
   * The parking account's available amount and login, written into the screen. The promise
   * gives the available amount as stored (`RegularAmount`), or null when no answer told it.
   * `quiet`: a failure raises no alert, for a screen that says itself what a failed reading means.
   */
  zarpo(view: ScreenScope, options: { readonly quiet?: boolean } = {}): Promise<string | null> {
    spinnerPlay(view.find('zarpospinner'), 1);
    const query = recordForm([
      ['key', stored('user_IntlPhone')],
      ['User_PhoneCountry', stored('user_PhoneCountry')],
      ...appParams(),
      ['t', timeParam()],
    ]);
    return new Promise((resolve) => {
      serviceGet(
        'get_zarpo',
        query,
        {
          answer: (answer) => resolve(writeParking(view, answer)),
          // The alert says the balance never came; its indicator stops rather than turn for ever.
          failure: () => {
            spinnerStop(view.find('zarpospinner'));
            if (options.quiet !== true) view.alert(lang.get('errorNetwork'));
            resolve(null);
          },
        },
        { timeoutMs: 20000 },
      );
    });
  },

  /** The current message, written as formatted text into the screen's `push_message` where it has one. */
  pushmsg(view: ScreenScope): void {
    const query = queryText([
      ['User_Latitude', stored('latitude')],
      ['User_Longitude', stored('longitude')],
      ['User_PhoneNumber', pct(stored('user_IntlPhone'))],
      ['User_PhoneCountry', stored('user_PhoneCountry')],
      ['Language', stored('NavLang')],
      ...appParams(),
    ]);
    serviceGet('get_pushmsg', query, {
      answer: (answer) => writeMessage(view, textField(asRecord(answer), 'pushmsg') ?? ''),
      failure: () => {
        writeMessage(view, lang.get('errorNetwork'));
        view.alert(lang.get('errorNetwork'));
      },
    });
  },
};
