/**
 * The rows of the fault matrix: one per service a built screen calls (and per caller, where a
 * service has two). A row says how the member reaches the request, which busy indicators must
 * have stopped, and what the member sees when the request finally fails, when it answers that
 * the services are unavailable, and when it answers `{}` or `null`. tests/e2e/faults.spec.ts
 * tries every row against every column of ./columns.ts.
 *
 * A new screen's service is one more entry here, nothing else: `service` as the simulator's
 * scenarios name it, `kind` as the app sends it, `prepare` (optional: what happens before the
 * simulator starts failing, such as signing in), `start` (the member action or the opening that
 * sends the request), `indicators`, and the outcomes, built from ./outcomes.ts. Leave
 * `unavailable` out for a service that has no services-unavailable answer: its column then
 * expects the `empty` outcome.
 */
import { expect, type Page } from '@playwright/test';
import { members } from '../helpers/members';
import { openLogin, signIn } from '../helpers/session';
import { browserVaultHoldsCode } from '../support/vault';
import {
  alerted,
  all,
  label,
  loggedOut,
  loginScreen,
  shown,
  silent,
  stays,
  told,
  type Outcome,
} from './outcomes';

export interface ServiceRow {
  /** The service as the simulator names it in scenarios and as a segment of its address. */
  readonly service: string;
  /** Who sends it, for the test's title. */
  readonly caller: string;
  /** `write`: it creates or changes something, and is sent once per member action. */
  readonly kind: 'read' | 'write';
  /** Steps before the simulator starts answering as the column says (signing in, opening a form). */
  readonly prepare?: (page: Page) => Promise<void>;
  /** The member action, or the opening of the screen, that sends the request. */
  readonly start: (page: Page) => Promise<void>;
  /** Busy indicators (selectors) that must have stopped once the outcome shows. */
  readonly indicators: readonly string[];
  /** The request finally failed (malformed body, HTTP 500, time-out, dropped connection). */
  readonly failed: Outcome;
  /** The body of this service's services-unavailable answer, and what it leads to. */
  readonly unavailable?: { readonly body: unknown; readonly outcome: Outcome };
  /** A well-formed answer without its fields: `{}` and `null`. */
  readonly empty: Outcome;
}

const { camille, julien } = members;

async function toFragment(page: Page, fragment: string, ready: string): Promise<void> {
  await page.evaluate((f) => (window.location.hash = f), fragment);
  await expect(page.locator(ready)).toBeVisible();
}

async function atHome(page: Page): Promise<void> {
  await signIn(page, camille.phone, camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
}

/** Still on the log-in screen, not signed in. */
const notSignedIn: Outcome = async (page) => {
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
};

const enabled =
  (selector: string): Outcome =>
  async (page) => {
    await expect(page.locator(selector)).toBeVisible();
    await expect(page.locator(selector)).toBeEnabled();
  };

const storedEmail =
  (value: string): Outcome =>
  async (page) => {
    expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBe(value);
  };

/** The coupon screen asks for the current message and the coupons as it opens, and shows neither. */
function couponScreenRow(service: string, caller: string): ServiceRow {
  return {
    service,
    caller,
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#email', '.screen-qrcode'),
    indicators: [],
    failed: told('errorNetwork'),
    empty: all(stays('.screen-qrcode'), silent),
  };
}

export const ROWS: readonly ServiceRow[] = [
  {
    service: 'can_user_log',
    caller: 'log-in button',
    kind: 'read',
    start: (page) => signIn(page, camille.phone, camille.code),
    indicators: ['#loginspinner'],
    failed: all(alerted('Bad Connexion.'), loginScreen('password_msg'), notSignedIn),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(loginScreen('password_msg'), notSignedIn, silent),
  },
  {
    service: 'can_user_log',
    caller: 'automatic sign-in at start',
    kind: 'read',
    prepare: async (page) => {
      await atHome(page);
      await expect.poll(() => browserVaultHoldsCode(page)).toBe(true);
    },
    start: async (page) => {
      await page.reload();
    },
    indicators: [],
    failed: all(alerted('Bad Connexion.'), loginScreen('password_msg'), notSignedIn),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(loginScreen('password_msg'), notSignedIn, silent),
  },
  {
    service: 'qor_mobile_vip_add.php',
    caller: 'sign-up',
    kind: 'write',
    start: async (page) => {
      await openLogin(page);
      await page.locator('#signup').click();
      for (const [id, text] of [
        ['mobile_user', '0611223344'],
        ['lastname', 'Moreau'],
        ['firstname', 'Inès'],
        ['email', 'ines@mail.fr'],
      ] as const) {
        await page.locator(`#${id}`).fill(text);
      }
      await page.locator('#signup2').click();
    },
    indicators: ['#div_msg'],
    failed: all(label('div_msg', 'signupErrorFail'), enabled('#signup2')),
    unavailable: { body: { ErrorNumber: '1' }, outcome: loggedOut },
    empty: all(label('div_msg', 'signupErrorFail'), enabled('#signup2')),
  },
  {
    service: 'qor_password_recover_new.php',
    caller: 'code recovery',
    kind: 'write',
    start: async (page) => {
      await openLogin(page);
      await page.locator('#lostpassword').click();
      await page.locator('#mobile_user').fill(camille.phone);
      await page.locator('#valider').click();
    },
    indicators: ['#div_msg'],
    failed: loginScreen('password_msg'),
    unavailable: { body: { res: 1 }, outcome: loggedOut },
    empty: label('div_msg', 'signupErrorTel'),
  },
  {
    service: 'get_credit',
    caller: 'balance header',
    kind: 'read',
    start: (page) => signIn(page, camille.phone, camille.code),
    indicators: ['#qor_ui_sold', '#transspinner'],
    failed: alerted(shown('errorNetwork')),
    unavailable: { body: { ErrorNumber: '1' }, outcome: loggedOut },
    empty: async (page) => {
      await expect(page.locator('#qor_ui_sold')).toHaveText('');
    },
  },
  {
    service: 'get_pushmsgall',
    caller: 'home news',
    kind: 'read',
    start: atHome,
    indicators: [],
    failed: told('errorNetwork'),
    empty: all(stays('.screen-news'), silent, async (page) => {
      await expect(page.locator('.news-item')).toHaveCount(0);
    }),
  },
  couponScreenRow('get_pushmsg', 'coupon screen message'),
  couponScreenRow('get_vouchers', 'coupon list'),
  {
    service: 'getCountry',
    caller: 'profile country list',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#infos', '#valider2'),
    indicators: [],
    failed: told('errorNetwork'),
    empty: all(stays('#valider2'), enabled('#valider2'), silent),
  },
  {
    service: 'update_user',
    caller: 'profile save',
    kind: 'write',
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#infos', '#valider2');
      await expect(page.locator('#pays option').first()).toBeAttached();
      await expect(page.locator('#valider2')).toBeEnabled();
    },
    start: (page) => page.locator('#valider2').click(),
    indicators: ['#updatespinner'],
    failed: all(told('signupErrorFail'), enabled('#valider2')),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(told('signupErrorFail'), enabled('#valider2')),
  },
  {
    service: 'change_password',
    caller: 'code change',
    kind: 'write',
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#changePass', '#oldpass');
    },
    start: async (page) => {
      await page.locator('#oldpass').fill(camille.code);
      await page.locator('#newpass1').fill('135790');
      await page.locator('#newpass2').fill('135790');
      await page.locator('#valider').click();
    },
    indicators: ['#Passspinner'],
    failed: told('errorNetwork'),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: label('msg', 'msgChangePassError'),
  },
  {
    service: 'updateEmail',
    caller: 'e-mail completion',
    kind: 'write',
    prepare: async (page) => {
      await signIn(page, julien.phone, julien.code);
      await expect(page.locator('.screen-email-empty')).toBeVisible();
    },
    start: async (page) => {
      await page.locator('#email').fill('julien@mail.fr');
      await page.locator('#valider').click();
    },
    indicators: [],
    failed: all(told('errorNetwork'), stays('.screen-email-empty'), storedEmail('')),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(stays('.screen-email-empty'), storedEmail('')),
  },
];
