/**
 * The rows of the fault matrix, gathered: the account and home screens' services here, the
 * loyalty and wallet screens' in their own files. ./serviceRow.ts says what a row holds and
 * how one is added.
 */
import { expect } from '@playwright/test';
import { members } from '../helpers/members';
import { openLogin, signIn } from '../helpers/session';
import { browserVaultHoldsCode } from '../support/vault';
import { LOYALTY_ROWS } from './loyaltyRows';
import {
  alerted,
  all,
  enabled,
  label,
  loggedOut,
  loginScreen,
  notSignedIn,
  shown,
  silent,
  stays,
  told,
  valueReads,
  waitEnded,
  type Outcome,
} from './outcomes';
import type { ServiceRow } from './serviceRow';
import { atHome, toFragment } from './steps';
import { WALLET_ROWS } from './walletRows';

/**
 * Camille's sign-in reaches the home screen, so most rows use her. Julien's stops at the e-mail
 * completion screen, which only the `updateEmail` row needs.
 */
const { camille, julien } = members;

/**
 * Builds an outcome that reads the stored address once, without the retries of the
 * `expect(locator)` checks. Put it last in an `all`, which runs its outcomes in order: the waiting
 * checks before it give the page time to finish writing.
 */
const storedEmail =
  (value: string): Outcome =>
  async (page) => {
    // `getItem` gives null for a key that is not there, and `toBe` is strict, so a removed record
    // fails here whatever text was expected.
    expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBe(value);
  };

/** The coupon screen asks for the current message and the coupons as it opens, and shows neither. */
function couponScreenRow(service: string, caller: string): ServiceRow {
  // Two services are asked by the same opening, so each gets its own row and fails alone while the
  // other answers. `told` takes the message from an alert or from the screen.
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

const ACCOUNT_ROWS: readonly ServiceRow[] = [
  {
    service: 'can_user_log',
    caller: 'log-in button',
    kind: 'read',
    start: (page) => signIn(page, camille.phone, camille.code),
    indicators: ['#loginspinner'],
    // The network's failure, never wrong credentials; the form keeps what the member typed.
    failed: all(loginScreen('errorNetwork'), valueReads('#mobile_pass', camille.code), notSignedIn, silent),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(loginScreen('errorNetwork'), valueReads('#mobile_pass', camille.code), notSignedIn, silent),
    canLeave: false,
  },
  {
    service: 'can_user_log',
    caller: 'automatic sign-in at start',
    kind: 'read',
    // Runs before the faults begin: this first sign-in has to succeed, since it leaves behind what
    // the automatic one starts from. `atHome` only waits for the news screen, which does not show
    // that the vault holds the code yet, hence the poll.
    prepare: async (page) => {
      await atHome(page);
      await expect.poll(() => browserVaultHoldsCode(page)).toBe(true);
    },
    // The start address: the home screen's own would show the stored record without a sign-in.
    start: async (page) => {
      await page.goto('./');
    },
    indicators: [],
    failed: all(loginScreen('errorNetwork'), notSignedIn, silent),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(loginScreen('errorNetwork'), notSignedIn, silent),
    canLeave: false,
  },
  {
    service: 'qor_mobile_vip_add.php',
    caller: 'sign-up',
    kind: 'write',
    // The whole form is walked here rather than in a `prepare`, but only the last click submits
    // it. That click does not wait for the answer; the outcomes do, by retrying.
    start: async (page) => {
      await openLogin(page);
      await page.locator('#signup').click();
      // `as const` types each entry as a pair, so `id` and `text` are both known to be strings.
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
    canLeave: false,
  },
  {
    service: 'qor_password_recover_new.php',
    caller: 'code recovery',
    kind: 'write',
    // No pause is needed between the steps, because `click` and `fill` each wait for their element
    // to be ready.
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
    canLeave: false,
  },
  {
    service: 'get_credit',
    caller: 'balance header',
    kind: 'read',
    // `signIn` and not `atHome`: the balance is asked for in the wake of the sign-in, and a
    // services-unavailable answer logs the member out, so waiting for the news screen could fail
    // the start itself.
    start: (page) => signIn(page, camille.phone, camille.code),
    indicators: ['#qor_ui_sold', '#transspinner'],
    failed: alerted(shown('errorNetwork')),
    unavailable: { body: { ErrorNumber: '1' }, outcome: loggedOut },
    empty: async (page) => {
      await expect(page.locator('#qor_ui_sold')).toHaveText('');
    },
    // The header's balance belongs to the page, not to a screen.
    canLeave: false,
  },
  {
    service: 'get_pushmsgall',
    caller: 'home news',
    kind: 'read',
    start: atHome,
    indicators: [],
    failed: told('errorNetwork'),
    empty: all(stays('.screen-news'), silent, async (page) => {
      // A count of zero can pass at once on a page that is still building, so `stays` comes first
      // and proves the screen is there.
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
    // The country list must have been answered before the save is tried. One attached option shows
    // it; options of a closed list need not count as visible.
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
    // The screen is opened before the faults begin, so only the code change itself meets them.
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#changePass', '#oldpass');
    },
    // The old code is the real one and the two new entries are identical, which leaves the form no
    // mismatch to report before it sends.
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
    // `atHome` would not do: it signs Camille in and waits for the news screen, while Julien's
    // sign-in is held at this one.
    prepare: async (page) => {
      await signIn(page, julien.phone, julien.code);
      await expect(page.locator('.screen-email-empty')).toBeVisible();
    },
    // The accepted outcome looks for this same address in the stored record, so change both
    // together.
    start: async (page) => {
      await page.locator('#email').fill('julien@mail.fr');
      await page.locator('#valider').click();
    },
    indicators: [],
    failed: all(told('errorNetwork'), waitEnded('msg'), stays('.screen-email-empty'), storedEmail('')),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    // Every readable answer but "1" accepts the address.
    empty: all(waitEnded('msg'), stays('#usertitle'), storedEmail('julien@mail.fr')),
    // The e-mail guard keeps the member on this screen.
    canLeave: false,
  },
];

/**
 * A service may appear in several rows, as `can_user_log` and `get_affiliation` do. Their `caller`
 * must then differ, because it goes into the test's title and Playwright refuses two tests of one
 * file with the same title.
 */
export const ROWS: readonly ServiceRow[] = [...ACCOUNT_ROWS, ...LOYALTY_ROWS, ...WALLET_ROWS];
