/**
 * The accessibility check: axe-core on every screen and the main failure states, in French and
 * in US English, failing on any serious or critical violation (contrast included). Each stop
 * also checks that the page's language is the interface language and that an English screen
 * shows no text of the French dictionary. The reporter (./accessibility/reporter.ts) prints one
 * line with every screen and state checked.
 *
 * axe is injected into the page, which the app's content policy forbids: only this file's
 * contexts bypass it. Motion is reduced, so that no pulse is caught half-faded.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, noEmailMember, notVipMember, quotaUsedMember, type DemoMember } from '../../sim/demo';
import { recordChecked, type Checked } from './accessibility/coverage';
import { openLogin, signInAs } from './helpers/session';
import { resetSim, scenario } from './helpers/sim';

test.use({ bypassCSP: true, reducedMotion: 'reduce' });

/**
 * The values are also the option values of #langList, since they go to selectOption as they stand.
 * The page's lang attribute uses other codes, which check() maps: FR to "fr", US to "en".
 */
type Language = 'FR' | 'US';

/** A screen or a state, reached from where the stop before it left the page. */
interface Stop {
  /**
   * Titles the test step, opens the failure line and serves as the reporter's key. A stop keeps
   * the same name in both languages: "log-in" checked in FR and US counts as one stop and two
   * checks.
   */
  readonly name: string;
  /**
   * Must resolve only once the state is on screen, because check() reads the page straight after.
   * The request context is there for stops that prepare an answer of the simulated services before
   * they act.
   */
  readonly reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * Looking this number up leads to the confirmation screen (#destName), while NOBODY leads to the
 * form for a new member (#filleulFirstName). The wallet stops depend on that difference.
 */
const JULIEN = '06 87 65 43 21';
const NOBODY = '07 66 77 88 99';

/**
 * Keeps a selector inside the content area, away from the header and the footer menu. The locator
 * is resolved again at each use, so it still works after a screen has been redrawn.
 */
const main = (page: Page) => page.locator('#main-content');

/**
 * Changing only the hash loads no new document, so the signed-in session stays. It returns before
 * the new screen is drawn, and setting the hash the page already has triggers no navigation at
 * all, so the caller must wait for a mark of the screen it expects.
 */
async function go(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

/** A member screen once its balance has arrived, so that the header is checked as the member sees it. */
async function settled(page: Page): Promise<void> {
  // Both assertions also pass when their element does not exist. They prove something only after a
  // wait for an element of the new screen, which is why opened() and visible() call this last.
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.locator('#qor_ui_sold .spinner')).toHaveCount(0);
}

/**
 * `ready` should be a selector the screen before does not have, otherwise the old screen satisfies
 * the wait. first() is needed because some selectors, such as "#CCList button", can match several
 * elements, which Playwright's strict mode refuses.
 */
async function opened(page: Page, fragment: string, ready: string): Promise<void> {
  await go(page, fragment);
  await expect(main(page).locator(ready).first()).toBeVisible();
  await settled(page);
}

/** Opens a screen of the account menu by its button. */
async function fromMenu(page: Page, button: string, ready: string): Promise<void> {
  // Going back to the menu first makes this work from whatever screen the stop before left, and
  // waiting for the button itself ensures that it can be clicked.
  await opened(page, '#user', button);
  await main(page).locator(button).click();
  await expect(main(page).locator(ready).first()).toBeVisible();
  await settled(page);
}

/** Looks a receiver up from the gift or the taxi cheque screen, and waits for the screen it leads to. */
async function lookUp(page: Page, button: string, phone: string, ready: string): Promise<void> {
  // fill() replaces what the field held, so a number left by the stop before does not get in the
  // way.
  await main(page).locator('#destNumber').fill(phone);
  await main(page).locator(button).click();
  await visible(ready)(page);
}

/**
 * Takes the selector first and the page later, so that the result has the shape of a Stop's reach.
 */
const visible = (selector: string) => async (page: Page) => {
  await expect(main(page).locator(selector).first()).toBeVisible();
  await settled(page);
};

/** A dictionary text as the page shows it: tags and entities left out. */
function plain(text: string): string {
  // The order matters. A tag becomes a space, so that the words around it do not join, and the
  // spaces are collapsed last because the earlier steps add some: "Nom<br>&amp; code" becomes "Nom
  // &amp; code", then "Nom & code". &amp; comes after &nbsp;, so an escaped "&amp;nbsp;" ends as
  // the literal text "&nbsp;" and not as a space.
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The visible texts of the French dictionary that differ from their English twins. */
function frenchOnly(): Set<string> {
  // A set, because several keys may hold the same text.
  const texts = new Set<string>();
  for (const [key, french] of Object.entries(fr_FR)) {
    const text = plain(french);
    // Texts of one character are too ambiguous to tell a language by, and a text written the same
    // in both dictionaries cannot reveal one. A key without an English twin is compared with an
    // empty text, so its French text is kept.
    if (text.length > 1 && text !== plain(en_US[key] ?? '')) texts.add(text);
  }
  return texts;
}
/**
 * Worked out once when the module loads and shared by the English checks.
 */
const FRENCH = [...frenchOnly()];

/** Every text of the page a member can see or hear: text nodes, placeholders, names, options. */
function pageTexts(page: Page): Promise<string[]> {
  // This function runs in the browser, where the constants of this module do not exist. It
  // therefore only collects the texts, and check() compares them with FRENCH on the test's side.
  return page.evaluate(() => {
    const texts: string[] = [];
    // Each text node is taken by itself, so a sentence with a bold word in the middle gives three
    // texts.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      // closest() starts at the parent itself and climbs, so a text under a hidden ancestor is
      // left out too. Only the hidden attribute counts here: a text hidden by a style rule is
      // still collected.
      if (parent !== null && parent.closest('[hidden], script, style') === null)
        texts.push(node.textContent ?? '');
    }
    for (const element of document.querySelectorAll('[placeholder], [aria-label], [alt], [title]')) {
      if (element.closest('[hidden]') !== null) continue;
      // One element can carry several of these attributes, and each present one is a text of its
      // own. An empty alt gets through here and is dropped by the filter at the end.
      for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null) texts.push(value);
      }
    }
    // Spaces are collapsed as in plain(), otherwise equal texts would not compare equal. \s also
    // covers the no-break space character, which matches the plain space that plain() puts for
    // &nbsp;.
    return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
  });
}

/**
 * What the page's layout does wrong: a page wider than the screen, a box of the screen narrower
 * than what it holds (a long word cut), and ordinary words (letters only, up to 14 of them)
 * broken across two lines. A longer word may wrap anywhere.
 */
function layoutProblems(page: Page): Promise<string[]> {
  // Runs in the browser like pageTexts(), and returns messages ready to print instead of elements,
  // which could not cross back to the test.
  return page.evaluate(() => {
    const problems: string[] = [];
    // scrollWidth includes what overflows to the right: content reaching 375 px on a 360 px screen
    // is reported as "page 375 px wide on a 360 px screen".
    const width = document.documentElement.scrollWidth;
    if (width > window.innerWidth) problems.push(`page ${width} px wide on a ${window.innerWidth} px screen`);
    for (const element of document.querySelectorAll('#main-content *')) {
      // A map holds tiles that reach past its frame, and form fields scroll their own text, so an
      // overflow there is normal.
      if (element.closest('[hidden], .leaflet-container, input, select, textarea') !== null) continue;
      const style = getComputedStyle(element);
      // An overflow that stays visible cuts nothing, so only boxes that clip are measured.
      // content-visibility: auto clips as well, through paint containment, even when overflow-x is
      // visible.
      const clips = style.overflowX !== 'visible' || style.contentVisibility === 'auto';
      // A box of 1 px or less is a name for screen readers only, clipped on purpose.
      if (clips && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 1) {
        // Both widths are rounded to whole pixels, hence the one pixel of tolerance: 121 px of
        // content in a box of 120 px passes, 122 px is reported. The class name is there to find
        // the box again.
        problems.push(`${element.tagName.toLowerCase()}.${element.className} cuts what it holds`);
      }
    }
    // One range is moved from word to word, since only its rectangles are read.
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('[hidden], .leaflet-container') !== null) continue;
      // Anything that is not a letter ends a word, so "rendez-vous" is checked as "rendez" and
      // "vous", and a line break at the hyphen is accepted. The text must not be trimmed here,
      // because word.index is used as an offset in the node itself.
      for (const word of (node.textContent ?? '').matchAll(/\p{L}+/gu)) {
        // The partner name of 80 letters is skipped here, as it has to wrap somewhere. The width
        // and clipping tests above still apply to it.
        if (word[0].length > 14) continue;
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word on one line gives one bottom edge, a broken word one for each line: bottoms of 40
        // and 58 make two lines, while 40.2 and 40.4 both round to 40. Empty rectangles are
        // dropped, and a text that is not displayed has no rectangle and so no problem.
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
        );
        if (lines.size > 1) problems.push(`"${word[0]}" broken across lines`);
      }
    }
    // A list repeats the same box or word on many rows; one message for each is enough.
    return [...new Set(problems)];
  });
}

/**
 * Kept for every checked stop, also when `problems` is empty; tour() picks out the stops that
 * failed.
 */
interface Finding {
  readonly stop: string;
  readonly problems: readonly string[];
}

/**
 * Collects the problems instead of asserting, so that one bad screen does not hide the state of
 * those after it. All the parts look at the page as reach() left it, without acting on it.
 */
async function check(page: Page, stop: string, language: Language): Promise<Finding> {
  const problems: string[] = [];
  const results = await new AxeBuilder({ page }).analyze();
  for (const violation of results.violations) {
    // Violations of a lower impact are passed over here, with no message.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // A target is a list of selectors, longer than one when the element sits inside a frame. The
    // spaces join the parts of one element, and the bars separate the elements.
    const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
    problems.push(`${violation.id} (${violation.impact}): ${targets}`);
  }
  problems.push(...(await layoutProblems(page)));
  const pageLanguage = await page.evaluate(() => document.documentElement.lang);
  if (pageLanguage !== (language === 'FR' ? 'fr' : 'en')) problems.push(`page language "${pageLanguage}"`);
  if (language === 'US') {
    // The comparison is on the whole text: a label equal to a French entry is reported, a longer
    // sentence that merely contains it is not. Names and addresses in French therefore pass,
    // unless they equal an entry.
    const french = (await pageTexts(page)).filter((text) => FRENCH.includes(text));
    if (french.length > 0) problems.push(`French on an English screen: ${french.join(' / ')}`);
  }
  return { stop, problems };
}

/**
 * Runs the stops in order on a single page, since many start from the screen that the one before
 * left. Problems found by check() wait until the end, but a reach() that fails ends the tour at
 * once: the later stops are not tried, and nothing of this tour is recorded.
 */
async function tour(
  page: Page,
  request: APIRequestContext,
  testInfo: TestInfo,
  language: Language,
  stops: readonly Stop[],
): Promise<void> {
  const findings: Finding[] = [];
  const checked: Checked[] = [];
  for (const stop of stops) {
    await test.step(stop.name, async () => {
      await stop.reach(page, request);
      findings.push(await check(page, stop.name, language));
      // Added only after the check has returned, so that a stop never counts as checked because it
      // was merely reached.
      checked.push({ stop: stop.name, language });
    });
  }
  // Comes before the assertion, which throws: the stops of a tour with violations still appear in
  // the reporter's line.
  recordChecked(testInfo, checked);
  const failed = findings.filter((finding) => finding.problems.length > 0);
  // Comparing the whole list with an empty one makes the failure message show every failed stop
  // with its problems, not just the first.
  expect(failed.map((finding) => `${finding.stop}: ${finding.problems.join('; ')}`)).toEqual([]);
}

/**
 * Takes the member and the language first, so that the result can serve directly as a stop's reach
 * or be called with a page.
 */
const signedIn = (member: DemoMember, language: Language) => async (page: Page) => {
  await signInAs(page, member, language);
  await settled(page);
};

/**
 * The page whose screens never arrive: its failure message. The browser of these tests speaks French,
 * so the message is French; an English browser's is tried in start.spec.ts.
 */
const STARTUP_FAILURE: Stop = {
  name: 'start-up failure',
  reach: async (page) => {
    // The route stays in place as long as the page does, so every later load of a template would
    // fail too. This stop therefore has to be the last of its tour.
    await page.route('**/tpl/**', (route) => route.abort());
    await page.goto('./');
    await expect(page.locator('#startup-error')).toBeVisible();
  },
};

function beforeSignIn(language: Language): Stop[] {
  // Fills both fields again each time, because the stops before leave their own values there, such
  // as the wrong code.
  const typed = async (page: Page) => {
    await page.locator('#mobile_user').fill(demoMember.phone);
    await page.locator('#mobile_pass').fill(demoMember.code);
  };
  return [
    {
      name: 'log-in',
      reach: async (page) => {
        await openLogin(page);
        // The choice made here carries over to the other stops of this tour, none of which selects
        // a language again.
        await page.locator('#langList').selectOption(language);
      },
    },
    {
      name: 'log-in, wrong code',
      reach: async (page) => {
        await page.locator('#mobile_user').fill(demoMember.phone);
        // No scenario is prepared: the simulated service is left to refuse this code itself.
        await page.locator('#mobile_pass').fill('000000');
        await page.locator('#connexion').click();
        await expect(main(page).locator('#div_msg')).toBeVisible();
      },
    },
    {
      name: 'log-in, services unavailable',
      reach: async (page, request) => {
        // Limited to one answer, so that it is used up by this sign-in and does not reach the next
        // stop.
        await scenario(request, 'can_user_log', { body: { result: '1' } }, 1);
        await typed(page);
        await page.locator('#connexion').click();
        // The wrong-code stop has left a message in #div_msg, so waiting for it to be visible
        // would pass too early. Only the exact text shows that the new answer has been handled.
        await expect(main(page).locator('#div_msg')).toHaveText(
          (language === 'FR' ? fr_FR : en_US).serviceNOK ?? '',
        );
      },
    },
    {
      name: 'log-in, network failure',
      reach: async (page, request) => {
        // Every attempt dropped, Chromium's own resends included: no later stop signs in.
        await scenario(request, 'can_user_log', { close: true });
        await typed(page);
        await page.locator('#connexion').click();
        await expect(main(page).locator('#div_msg')).toHaveText(
          (language === 'FR' ? fr_FR : en_US).errorNetwork ?? '',
        );
      },
    },
    {
      name: 'sign-up',
      reach: async (page) => {
        await page.locator('#signup').click();
        await expect(main(page).locator('#signup2')).toBeVisible();
      },
    },
    {
      name: 'sign-up, phone already registered',
      reach: async (page) => {
        // Typed without spaces: "06 87 65 43 21" would become "0687654321".
        await page.locator('#mobile_user').fill(demoMember.phone.replace(/ /g, ''));
        await page.locator('#lastname').fill('Moreau');
        await page.locator('#firstname').fill('Lina');
        await page.locator('#email').fill('lina@mail.fr');
        await page.locator('#signup2').click();
        // The dictionary entry goes through plain(), so that markup in it is not expected as
        // visible text.
        await expect(main(page).locator('#div_msg')).toHaveText(
          plain((language === 'FR' ? fr_FR : en_US).signupFailTel ?? ''),
        );
      },
    },
    {
      name: 'code recovery',
      reach: async (page) => {
        // The stop before ends on the sign-up form, so the way to code recovery goes back to the
        // log-in screen first.
        await page.locator('#BTReturn2').click();
        await page.locator('#lostpassword').click();
        await expect(main(page).locator('#password_title')).toBeVisible();
      },
    },
  ];
}

/**
 * The first stop signs the member in, and the others need that session, so it must stay first.
 * "profile" and "profile, saved" also each continue from the stop just before them.
 */
function accountScreens(language: Language): Stop[] {
  return [
    { name: 'home news', reach: signedIn(demoMember, language) },
    { name: 'account menu', reach: (page) => opened(page, '#user', '#button1') },
    {
      name: 'profile',
      reach: async (page) => {
        await page.locator('#button1').click();
        // The options of a closed select are not visible to Playwright, so the wait is for their
        // presence in the page. Until the first one exists, the country list has not been filled.
        await expect(main(page).locator('#pays option').first()).toBeAttached();
        await settled(page);
      },
    },
    {
      name: 'profile, saved',
      reach: async (page) => {
        // Confirms the profile as it was loaded, without changing a field.
        await page.locator('#valider2').click();
        await expect(main(page).locator('#lbmsg')).toHaveText(
          (language === 'FR' ? fr_FR : en_US).msg_info ?? '',
        );
      },
    },
    { name: 'code change', reach: (page) => opened(page, '#changePass', '#oldpass') },
    { name: 'coupon screen', reach: (page) => opened(page, '#email', '#collapse') },
    { name: 'news list', reach: (page) => opened(page, '#newslist', '#collapse details') },
  ];
}

/**
 * Expects a member already signed in. The stops form chains, so moving one can break the next: the
 * pre-filled card form starts from the saved cards, the invalid number and the new member from the
 * gift screen, and the unknown outcome from the gift confirmation.
 */
function walletScreens(language: Language): Stop[] {
  return [
    { name: 'saved cards', reach: (page) => opened(page, '#cclist', '#CCList button') },
    {
      name: 'card form, pre-filled',
      reach: async (page) => {
        await main(page).locator('#CCList button').first().click();
        await visible('#creditnumber')(page);
      },
    },
    { name: 'card form', reach: (page) => opened(page, '#cb', '#creditnumber') },
    { name: 'gift', reach: (page) => opened(page, '#kdo', '#destNumber') },
    {
      name: 'gift, invalid number',
      reach: async (page) => {
        // Ten digits, so the length is that of a French number; the screen has to refuse it for
        // another reason.
        await main(page).locator('#destNumber').fill('0000000001');
        await main(page).locator('#transfert').click();
        await expect(main(page).locator('#msg')).toBeVisible();
      },
    },
    {
      name: 'gift to a new member',
      reach: async (page) => {
        await lookUp(page, '#transfert', NOBODY, '#filleulFirstName');
      },
    },
    {
      name: 'gift confirmation',
      reach: async (page) => {
        // The stop before has left the gift screen for the new-member form, so the gift is started
        // afresh from the menu.
        await fromMenu(page, '#button4', '#destNumber');
        // The test types no amount. It waits for the screen to put one in before it looks the
        // receiver up.
        await expect(main(page).locator('#amount')).toHaveValue(/\d/);
        await lookUp(page, '#transfert', JULIEN, '#destName');
      },
    },
    {
      name: 'gift, outcome unknown',
      reach: async (page, request) => {
        // No answer to the gift, and the balance that could tell cannot be read either.
        // The gift is sent once (and Chromium may send it twice more); the balance is read three times.
        await scenario(request, 'transfer', { close: true }, 3);
        // Prepared only now that the confirmation screen has settled: a balance read by an earlier
        // screen would use up one of these three failures, and a later read could then reveal the
        // outcome.
        await scenario(request, 'get_credit', { status: 500 }, 3);
        await main(page).locator('#valider').click();
        await expect(main(page).locator('#msg')).toHaveText(
          (language === 'FR' ? fr_FR : en_US).outcomeUnknownGift ?? '',
        );
      },
    },
    { name: 'taxi cheque', reach: (page) => opened(page, '#chequetaxi', '#cheque') },
    {
      name: 'taxi cheque to a new member',
      reach: async (page) => {
        await lookUp(page, '#offrir', NOBODY, '#filleulFirstName');
      },
    },
    {
      name: 'taxi cheque sent',
      reach: async (page) => {
        await fromMenu(page, '#button5', '#cheque');
        // lookUp() does not fit here: for this receiver, the tap sends the cheque instead of
        // leading to a form to wait for.
        await main(page).locator('#destNumber').fill(JULIEN);
        await main(page).locator('#offrir').click();
        // Sending and then refreshing can take several requests, hence a longer limit than
        // Playwright's usual five seconds.
        await expect(main(page).locator('#loaderHisto')).toBeHidden({ timeout: 10_000 });
        await settled(page);
      },
    },
    {
      name: 'taxi cheque refused',
      reach: async (page, request) => {
        // Set before the screen opens and limited to one answer, so that only the cheque of this
        // stop is refused.
        await scenario(request, 'transfer_chequetaxi', { body: { result: '2' } }, 1);
        await fromMenu(page, '#button5', '#cheque');
        await main(page).locator('#destNumber').fill(JULIEN);
        await main(page).locator('#offrir').click();
        await expect(main(page).locator('#loaderHisto')).toBeHidden({ timeout: 10_000 });
      },
    },
    { name: 'parking credit', reach: (page) => opened(page, '#zeli', '#amountZeli') },
    { name: 'parking transfer', reach: (page) => opened(page, '#zelitransfer', '#dest2') },
    { name: 'parking card', reach: (page) => opened(page, '#parking', '#NFCNumber') },
    { name: 'parking card registered', reach: (page) => opened(page, '#parkingOK', '#lbparkingOK') },
  ];
}

/** A partner whose name is one word of 80 letters, as a list answer holds it. */
const LONG_NAME_PARTNER = {
  id: '1001',
  market_name: 'Supercalifragilistique'.repeat(4).slice(0, 80),
  type: '1',
  money: '5.00',
  currency_symbol: '€',
  coupon: '0',
  Subsidy1: '0',
  Subsidy2: '0',
  reduc: '10',
  adress: '12 rue de la République',
  ville: 'Lyon',
  distance: '0.2 km',
  cluster: 'Presqu’île',
  market_tel: '0478000000',
  CPSponsor: '5',
  CPSponsored: '3',
  lat: '45.764',
  lng: '4.8357',
  market_typecode: '1112',
};

/**
 * Takes no language, because no stop here waits for a dictionary text. The member must already be
 * signed in.
 */
function loyaltyScreens(): Stop[] {
  return [
    {
      name: 'partner map',
      reach: async (page) => {
        await opened(page, '#affiliate', '#mapcontainer');
        // The container appears before its content; without this wait the map could be checked
        // with no partner on it.
        await expect(main(page).locator('.leaflet-marker-icon').first()).toBeVisible();
      },
    },
    { name: 'partner list', reach: (page) => opened(page, '#affiliateList', '#image-container a') },
    { name: 'partner page', reach: (page) => opened(page, '#partner?id=0', '#PartnerName') },
    { name: 'partner page, no such partner', reach: (page) => opened(page, '#partner?id=999', '#msg') },
    {
      name: 'partner list, a name of one long word',
      reach: async (page, request) => {
        // Replaces a single list answer. The next stop needs this list to have been received, so
        // the two must stay together and in this order.
        await scenario(request, 'get_affiliation', { body: { affiliates: [LONG_NAME_PARTNER] } }, 1);
        await opened(page, '#affiliateList', '#image-container a');
      },
    },
    {
      name: 'partner page, a name of one long word',
      // Reads the partner from the list of the stop before. The id in the fragment is not the
      // partner's own: this one has the id "1001" and is opened as 0.
      reach: (page) => opened(page, '#partner?id=0', '#PartnerName'),
    },
    { name: 'no map', reach: (page) => opened(page, '#noMap', '#push_message') },
    { name: 'history', reach: (page) => opened(page, '#histo', '#tableHisto tbody tr') },
    { name: 'sponsorship', reach: (page) => opened(page, '#parrain', '#filleulPhone') },
    {
      name: 'sponsorship, coupon dialog',
      reach: async (page) => {
        await main(page).locator('#opener').click();
        // Waits for a button inside the dialog, which shows that the dialog has really opened.
        await expect(main(page).locator('#buttonCoupon')).toBeVisible();
      },
    },
  ];
}

/**
 * Scenarios without a count stay active until another replaces them or the simulator is reset
 * before the next test. The order follows from that: the log-out comes last, because no member is
 * left after it.
 */
function failureStates(language: Language): Stop[] {
  return [
    {
      name: 'home news, empty',
      reach: async (page, request) => {
        // Must be set before the sign-in, because the home screen asks for its news on arrival.
        await scenario(request, 'get_pushmsgall', { body: { pushMsg: [] } });
        await signedIn(demoMember, language)(page);
        await expect(main(page).locator('#text')).toBeVisible();
      },
    },
    {
      name: 'history, empty',
      reach: async (page, request) => {
        await scenario(request, 'get_histos', { body: { histos: [] } });
        await opened(page, '#histo', '#msg');
      },
    },
    {
      name: 'history, network failure',
      reach: async (page, request) => {
        await scenario(request, 'get_histos', { close: true }, 3);
        // The address is already "#histo" after the stop before, and setting the same hash again
        // would open nothing. The detour through another screen forces a new load, and also
        // removes the old #msg, which would otherwise satisfy the wait.
        await opened(page, '#qrcode', '#collapse');
        await opened(page, '#histo', '#msg');
      },
    },
    {
      name: 'partner list, empty',
      reach: async (page, request) => {
        await scenario(request, 'get_affiliation', { body: { affiliates: [] } });
        await opened(page, '#affiliateList', '#msg');
      },
    },
    {
      name: 'log-in, logged out by services unavailable',
      reach: async (page, request) => {
        await scenario(request, 'get_credit', { body: { ErrorNumber: '1' } });
        // Uses go() and not opened(), because the account menu is not what should appear: the
        // balance answer sends the member back to the log-in screen, where #div_msg gives the
        // reason.
        await go(page, '#user');
        await expect(main(page).locator('#div_msg')).toHaveText(
          (language === 'FR' ? fr_FR : en_US).serviceNOK ?? '',
        );
      },
    },
  ];
}

/**
 * Three members follow each other on one page, so the second and third stops that sign in begin by
 * logging out the member before.
 */
function otherMembers(language: Language): Stop[] {
  return [
    { name: 'e-mail completion', reach: signedInTo(noEmailMember, language, '#email') },
    {
      name: 'e-mail completion, address refused',
      reach: async (page) => {
        // An address with nothing after the @ must keep the button disabled.
        await main(page).locator('#email').fill('nour@');
        await expect(main(page).locator('#valider')).toBeDisabled();
      },
    },
    {
      name: 'sponsorship, not VIP',
      reach: async (page) => {
        await page.locator('#BTLogout').click();
        // The log-in button shows that the log-out has finished. Opening the log-in screen earlier
        // could meet the session of the member before.
        await expect(page.locator('#connexion')).toBeVisible();
        await signedInTo(notVipMember, language, '#FriendTitle', '#parrain')(page);
      },
    },
    {
      name: 'sponsorship, quota reached',
      reach: async (page) => {
        await page.locator('#BTLogout').click();
        await expect(page.locator('#connexion')).toBeVisible();
        await signedInTo(quotaUsedMember, language, '#button1', '#user')(page);
        // Goes through the account menu first, then opens the sponsorship screen, which shows
        // another title for this member than the form's.
        await opened(page, '#parrain', '#NoFriendTitle');
      },
    },
  ];
}

/** Signs a member in from the log-in screen and waits for `ready`, after a fragment when given. */
function signedInTo(member: DemoMember, language: Language, ready: string, fragment?: string) {
  // signedIn() suits a member who lands on the home news. Here the caller names the element to
  // wait for, since a member without e-mail lands on the completion form instead.
  return async (page: Page): Promise<void> => {
    await openLogin(page);
    await page.locator('#langList').selectOption(language);
    await page.locator('#mobile_user').fill(member.phone);
    await page.locator('#mobile_pass').fill(member.code);
    await page.locator('#connexion').click();
    if (fragment !== undefined) {
      // The footer menu is hidden on the log-in screen, so its appearance shows that the sign-in
      // has succeeded. Changing the hash before that would happen without a session.
      await expect(page.locator('#footermenu')).toBeVisible();
      await go(page, fragment);
    }
    await expect(main(page).locator(ready)).toBeVisible();
    await settled(page);
  };
}

// Removes the scenarios that the test before left active, and what it changed in the simulated
// services.
test.beforeEach(async ({ request }) => resetSim(request));

for (const language of ['FR', 'US'] as const) {
  test.describe(`accessibility (${language})`, () => {
    test('before sign-in', async ({ page, request }, testInfo) => {
      const stops = beforeSignIn(language);
      // The start-up failure is appended last because its blocked route would break any stop after
      // it, and in French only because the message follows the browser's language, not the tour's.
      await tour(page, request, testInfo, language, language === 'FR' ? [...stops, STARTUP_FAILURE] : stops);
    });

    test('account screens', async ({ page, request }, testInfo) => {
      await tour(page, request, testInfo, language, accountScreens(language));
    });

    test('wallet screens', async ({ page, request }, testInfo) => {
      // Signs in outside the tour, so the home news is not checked again here; it is a stop of the
      // account screens.
      await signedIn(demoMember, language)(page);
      await tour(page, request, testInfo, language, walletScreens(language));
    });

    test('loyalty screens', async ({ page, request }, testInfo) => {
      await signedIn(demoMember, language)(page);
      await tour(page, request, testInfo, language, loyaltyScreens());
    });

    test('failure states', async ({ page, request }, testInfo) => {
      await tour(page, request, testInfo, language, failureStates(language));
    });

    test('other members', async ({ page, request }, testInfo) => {
      await tour(page, request, testInfo, language, otherMembers(language));
    });
  });
}
