import { appl } from '../../appl';
import { fieldValue, hide, setEnabled, show, type Scope, type ScreenScope } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { pulse, scrollToTop, spinnerStop } from '../../lib/toolkit';
import { platform } from '../../platform/platform';
import { navigation } from '../navigation';
import { LOGIN_NETWORK_FAILURE } from '../views/account/loginMessages';
import { storedText, type AnswerRecord } from '../requests/answers';
import { lang, type DictionaryKey } from '../../langs/lang';
import { loginOutcome } from './loginAnswer';
import { appParams, pct, queryText, recordForm, timeParam } from '../requests/params';
import { serviceGet, servicePost } from '../requests/service';
import { session } from './session';
import { signupOutcome } from './signupAnswer';
import { storage } from './storage';
import { emailGuardFires } from './guards';

/**
 * The screen a sign-in or sign-up was started from. Its answers read and write inside it only:
 * the sign-up and log-in screens share ids, and a late answer must not reach the other one.
 */
export type OwnScreen = Scope;

/**
 * The log-in screen a sign-in was tapped on. It tells a network failure itself and stays as the
 * member left it, the typed number and code included, ready for another tap.
 */
export interface LoginScreen extends ScreenScope {
  networkFailed(): void;
}

/** The stored key of the code, which an answer field of the same name never overrides. */
const CODE_KEY = 'password';

/** Stores every field of a member record under its own name, in the answer's order. */
function storeRecord(record: AnswerRecord): void {
  for (const [key, value] of Object.entries(record)) {
    if (key === CODE_KEY) continue;
    platform.store.setItem(key, storedText(value));
  }
}

function field(screen: OwnScreen | null, id: string): string {
  return fieldValue(screen?.find(id) ?? null);
}

function endLoginBusy(screen: OwnScreen | null): void {
  hide(screen?.find('loginspinner') ?? null);
  show(screen?.find('connexion') ?? null);
}

/** An answer carrying a member record: the member is signed in. */
function signedIn(record: AnswerRecord, screen: OwnScreen | null): void {
  const store = platform.store;
  store.setItem('logged', 'true');
  store.setItem('CountryLang', storedText(record.user_PhoneCountry));
  storeRecord(record);
  const typedLogin = field(screen, 'mobile_user');
  const typedCode = field(screen, 'mobile_pass');
  const loginName = typedLogin !== '' ? typedLogin : storage.userName();
  const code = typedCode !== '' ? typedCode : storage.userPassword();
  storage.setUser(loginName, code, store.getItem('CountryLang'));
  if (emailGuardFires()) {
    navigation().email();
  } else {
    setFormatted(screen?.find('div_msg') ?? null, '');
    navigation().qrcode();
  }
}

function onLoginAnswer(answer: unknown, language: string | undefined, screen: LoginScreen | null): void {
  const outcome = loginOutcome(answer);
  if (outcome.kind === 'unreadable') {
    onLoginFailure(screen);
    return;
  }
  // Signed in, the log-in screen stays busy until the next screen replaces it: that screen's
  // code may still be loading, and a form that came back would take a second sign-in.
  if (outcome.kind !== 'member') endLoginBusy(screen);
  switch (outcome.kind) {
    case 'disabled':
      storage.signOut();
      navigation().ui(6);
      return;
    case 'unavailable':
      navigation().logout(-1);
      return;
    case 'unknownNumber':
      storage.setUser('', '', language);
      navigation().ui(0);
      return;
    case 'refused':
      storage.signOut();
      navigation().ui(0);
      return;
    case 'member':
      signedIn(outcome.record, screen);
  }
}

/**
 * No answer, or none that can be read: nothing says the code is wrong, so the member is told it
 * is the network. The code is no longer stored (it was never accepted, and a stored one would
 * sign in again by itself at every start); from the log-in button the screen keeps the typed
 * number and code for another tap, and an automatic sign-in shows the log-in screen with the message.
 */
function onLoginFailure(screen: LoginScreen | null): void {
  storage.signOut();
  if (screen === null) {
    navigation().ui(LOGIN_NETWORK_FAILURE);
    return;
  }
  screen.networkFailed();
}

/**
 * What follows a re-read of the member's record: `stored` once the new record is stored, `failed`
 * when no answer came. The other answers (disabled, refused, services unavailable) route as a
 * sign-in's do.
 */
export interface RecordRead {
  readonly stored: () => void;
  readonly failed: () => void;
}

/** The screen a fresh record leads to: the e-mail completion while it holds no address, else the sponsorship. */
export function showRefreshedRecord(): void {
  if (emailGuardFires()) navigation().email();
  else navigation().parrain();
}

const SHOW_REFRESHED: RecordRead = { stored: showRefreshedRecord, failed: () => navigation().ui(0) };

function onRefreshAnswer(answer: unknown, read: RecordRead): void {
  const outcome = loginOutcome(answer);
  switch (outcome.kind) {
    case 'disabled':
      navigation().ui(6);
      return;
    case 'unavailable':
      navigation().logout(-1);
      return;
    case 'unknownNumber':
      storage.signOut();
      navigation().ui(0);
      return;
    case 'refused':
    case 'unreadable':
      navigation().ui(0);
      return;
    case 'member':
      storeRecord(outcome.record);
      read.stored();
  }
}

/** The log-in service, for a sign-in and for the re-read of the member's record. */
function askCanUserLog(query: string, answer: (answer: unknown) => void, failure: () => void): void {
  // The code travels in the query, as the service expects: the page keeps no record of it.
  serviceGet('can_user_log', query, { answer, failure }, { secret: true });
}

/** The sign-up screen's message label: a dictionary text, pulsing. */
function signupMessage(screen: OwnScreen, key: DictionaryKey): void {
  const label = screen.find('div_msg');
  setFormatted(label, lang.get(key));
  show(label);
  pulse(label, 5000);
}

function signupAgain(screen: OwnScreen, key: DictionaryKey): void {
  signupMessage(screen, key);
  setEnabled(screen.find('signup2'), true);
}

function onSignupAnswer(answer: unknown, phone: string, screen: OwnScreen): void {
  scrollToTop();
  spinnerStop(screen.find('div_msg'));
  show(screen.find('div_msg'));
  const outcome = signupOutcome(answer);
  switch (outcome.kind) {
    case 'retry':
      signupAgain(screen, outcome.key);
      screen.find('mobile_user')?.focus();
      return;
    case 'unavailable':
      navigation().logout(-1);
      return;
    case 'failed':
      signupAgain(screen, 'signupErrorFail');
      return;
    case 'created':
      platform.store.setItem('username', phone);
      platform.store.setItem('user_PhoneCountry', storedText(outcome.phoneCountry));
      navigation().ui(2);
  }
}

/** Sign-in, the re-read of the member's record and sign-up. */
export const login = {
  /**
   * `click`: from the log-in button of `screen`, whose fields hold the login and the code;
   * otherwise an automatic sign-in with the stored ones.
   */
  canUserLog(click: boolean, screen: LoginScreen | null = null): void {
    let language = storage.userLang();
    if (click) {
      language = field(screen, 'langList');
      storage.setUser(field(screen, 'mobile_user'), field(screen, 'mobile_pass'), language);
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
    askCanUserLog(
      query,
      (answer) => onLoginAnswer(answer, language, screen),
      () => onLoginFailure(screen),
    );
  },

  /** Reads the member's record again; by default the sponsorship screen then shows the fresh record. */
  UserRefresh(read: RecordRead = SHOW_REFRESHED): void {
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
    askCanUserLog(
      query,
      (answer) => onRefreshAnswer(answer, read),
      () => read.failed(),
    );
  },

  /** The sign-up form's request; `screen` is the form, whose label and button it updates. */
  signup(screen: OwnScreen): void {
    const phone = field(screen, 'mobile_user');
    const firstName = field(screen, 'firstname');
    const lastName = field(screen, 'lastname');
    const email = field(screen, 'email');
    if (phone === '' || firstName === '' || lastName === '' || email === '') {
      spinnerStop(screen.find('div_msg'));
      signupAgain(screen, 'signupNoData');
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
    servicePost(
      'market_ci/qor_mobile_vip_add.php',
      body,
      {
        answer: (answer) => onSignupAnswer(answer, phone, screen),
        failure: () => {
          scrollToTop();
          spinnerStop(screen.find('div_msg'));
          signupAgain(screen, 'signupErrorFail');
        },
      },
      { retryLimit: 1 },
    );
  },
};
