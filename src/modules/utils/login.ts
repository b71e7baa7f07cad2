import { appl } from '../../appl';
import { fieldValue, hide, show, byId } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { pulse, scrollToTop, spinnerStop } from '../../lib/toolkit';
import { platform } from '../../platform/platform';
import { navigation } from '../navigation';
import { asRecord, storedText, textField, type AnswerRecord } from './answers';
import { lang, type DictionaryKey } from './dictionary';
import { appParams, pct, queryText, recordForm, timeParam } from './params';
import { request } from './request';
import { session } from './session';
import { storage } from './storage';

/** The stored key of the code, which an answer field of the same name never overrides. */
const CODE_KEY = 'password';

/** Stores every field of a member record under its own name, in the answer's order. */
export function storeRecord(record: AnswerRecord): void {
  for (const [key, value] of Object.entries(record)) {
    if (key === CODE_KEY) continue;
    platform.store.setItem(key, storedText(value));
  }
}

function endLoginBusy(): void {
  hide('loginspinner');
  show('connexion');
}

/** The member's own request after an answer carrying a member record. */
function signedIn(record: AnswerRecord): void {
  const store = platform.store;
  store.setItem('logged', 'true');
  store.setItem('CountryLang', storedText(record.user_PhoneCountry));
  storeRecord(record);
  const typedLogin = fieldValue('mobile_user');
  const typedCode = fieldValue('mobile_pass');
  const loginName = typedLogin !== '' ? typedLogin : storage.userName();
  const code = typedCode !== '' ? typedCode : storage.userPassword();
  storage.setUser(loginName, code, store.getItem('CountryLang'));
  if (store.getItem('user_email') === '') {
    navigation().email();
  } else {
    setFormatted(byId('div_msg'), '');
    navigation().qrcode();
  }
}

function onLoginAnswer(answer: unknown, language: string | undefined): void {
  endLoginBusy();
  const record = asRecord(answer);
  const result = textField(record, 'result');
  if (textField(record, 'user_disabled') === 'True') {
    storage.clearPassword();
    navigation().ui(6);
  } else if (result === '1') {
    navigation().logout(-1);
  } else if (result === '-1') {
    storage.setUser('', '', language);
    navigation().ui(0);
  } else if (result === '-2') {
    storage.clearPassword();
    navigation().ui(0);
  } else {
    signedIn(record);
  }
}

function onLoginFailure(): void {
  platform.dialogs.alert('Bad Connexion.');
  spinnerStop('loginspinner');
  show('connexion');
  storage.clearPassword();
  navigation().ui(0);
}

function onRefreshAnswer(answer: unknown): void {
  const record = asRecord(answer);
  const result = textField(record, 'result');
  if (textField(record, 'user_disabled') === 'True') {
    navigation().ui(6);
  } else if (result === '1') {
    navigation().logout(-1);
  } else if (result === '-1') {
    storage.clearPassword();
    navigation().ui(0);
  } else if (result === '-2') {
    navigation().ui(0);
  } else {
    storeRecord(record);
    if (platform.store.getItem('user_email') === '') navigation().email();
    else navigation().parrain();
  }
}

function signupMessage(key: DictionaryKey): void {
  const label = byId('div_msg');
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

function signupRetry(key: DictionaryKey): void {
  signupMessage(key);
  byId('mobile_user')?.focus();
  enableSignup();
}

function enableSignup(): void {
  const button = byId<HTMLButtonElement>('signup2');
  if (button !== null) button.disabled = false;
}

const SIGNUP_FAILURES: Readonly<Record<string, DictionaryKey>> = {
  '30': 'signupFailTel',
  '31': 'signupFailEmail',
  '9': 'signupErrorTel',
};

function onSignupAnswer(answer: unknown, phone: string): void {
  scrollToTop();
  spinnerStop('div_msg');
  show('div_msg');
  const record = asRecord(answer);
  const code = textField(record, 'ErrorNumber');
  const failure =
    code !== undefined && Object.hasOwn(SIGNUP_FAILURES, code) ? SIGNUP_FAILURES[code] : undefined;
  if (failure !== undefined) {
    signupRetry(failure);
  } else if (code === '1') {
    navigation().logout(-1);
  } else {
    platform.store.setItem('username', phone);
    platform.store.setItem('user_PhoneCountry', storedText(record.User_PhoneCountry));
    navigation().ui(2);
  }
}

/** The log-in service, for a sign-in and for the re-read of the member's record. */
function askCanUserLog(query: string, onAnswer: (answer: unknown) => void, onFailure: () => void): void {
  request({
    method: 'GET',
    address: `${appl.DEFAULT_URL ?? ''}can_user_log?${query}`,
    answerType: 'json',
    timeoutMs: 10000,
    retryLimit: 2,
    kind: 'read',
    onAnswer,
    onFailure,
  });
}

/** Sign-in, the re-read of the member's record and sign-up. */
export const login = {
  canUserLog(click: boolean): void {
    let language = storage.userLang();
    if (click) {
      language = fieldValue('langList');
      storage.setUser(fieldValue('mobile_user'), fieldValue('mobile_pass'), language);
    }
    const store = platform.store;
    // A new sign-in: answers still on their way from before it change nothing.
    session.next();
    const query = queryText([
      ['mobile_user', storage.userName()],
      ['mobile_pass', storage.userPassword()],
      ['token', store.getItem('Pushtoken')],
      ['lang', language],
      ['os', store.getItem('Pushos')],
      ['tag_Email', '1'],
      ['t', timeParam()],
      ...appParams(),
    ]);
    askCanUserLog(query, (answer) => onLoginAnswer(answer, language), onLoginFailure);
  },

  UserRefresh(): void {
    const store = platform.store;
    const query = queryText([
      ['mobile_user', storage.userName()],
      ['mobile_pass', storage.userPassword()],
      ['lang', storage.userLang()],
      ['os', store.getItem('Pushos')],
      ['appversion', appl.Application_Version],
      ['tag_Email', '0'],
      ...appParams(),
      ['t', timeParam()],
    ]);
    askCanUserLog(query, onRefreshAnswer, () => navigation().ui(0));
  },

  signup(): void {
    const phone = fieldValue('mobile_user');
    const firstName = fieldValue('firstname');
    const lastName = fieldValue('lastname');
    const email = fieldValue('email');
    if (phone === '' || firstName === '' || lastName === '' || email === '') {
      signupMessage('signupNoData');
      enableSignup();
      return;
    }
    const body = recordForm([
      ['user_number', pct(phone).text],
      ['user_lastname', lastName],
      ['user_firstname', firstName],
      ['user_email', email],
      ['user_lang', platform.store.getItem('CountryLang')],
      ...appParams(),
    ]);
    request({
      method: 'POST',
      address: `${appl.DEFAULT_URL_widget ?? ''}market_ci/qor_mobile_vip_add.php`,
      body,
      answerType: 'json',
      timeoutMs: 10000,
      retryLimit: 1,
      kind: 'write',
      onAnswer: (answer) => onSignupAnswer(answer, phone),
      onFailure: () => {
        scrollToTop();
        spinnerStop('div_msg');
        signupMessage('signupErrorFail');
        enableSignup();
      },
    });
  },
};
