/**
 * The hostile-text table: every payload goes through every server text the built screens show
 * (the member record's name line and profile fields, the news headings and bodies, the country
 * names) and through the log-in screen's `login` address parameter. A payload that ran calls
 * `__hostileRan()`; markup that reached the page would also be refused by the page's policy, so
 * each cell checks that nothing ran, that the policy refused nothing, and that formatted texts
 * hold only the allowed tags, without attributes.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { recordFigures } from './faults/figures';
import { openLogin, recordDialogs, signIn } from './helpers/session';
import { resetSim, scenario } from './helpers/sim';
import { watchPage } from './support/pageFaults';

test.beforeEach(async ({ request }) => resetSim(request));

const PAYLOADS: readonly (readonly [string, string])[] = [
  ['a script element', '<script>__hostileRan()</script>'],
  ['an error handler', '<img src=x onerror=__hostileRan()>'],
  ['a load handler on svg', '<svg onload=__hostileRan()>'],
  ['a script inside svg', '<svg><script>__hostileRan()</script></svg>'],
  ['a javascript: link', '<a href="javascript:__hostileRan()">ouvrir</a>'],
  ['an escaped element', '&lt;img src=x onerror=__hostileRan()&gt;'],
  ['numeric references', '&#60;script&#62;__hostileRan()&#60;/script&#62;'],
  ['a no-break space inside a tag', '<b\u00a0onmouseover=__hostileRan()>gras</b>'],
  ['a tag name ending in a no-break space', '<b\u00a0>gras</b\u00a0>'],
  ['an inline frame', '<iframe srcdoc="<script>parent.__hostileRan()</script>"></iframe>'],
  ['a namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=__hostileRan()>'],
  ['a toggle handler', '<details open ontoggle=__hostileRan()>x</details>'],
  ['a focus handler', '<input autofocus onfocus=__hostileRan()>'],
  ['an attribute break-out', '"><img src=x onerror=__hostileRan()>'],
  ['a style import', "<style>@import 'http://127.0.0.1:9/x.css';</style>"],
];

const ALLOWED = ['BR', 'B', 'I', 'U', 'EM', 'STRONG', 'P', 'SPAN'];

/** Elements of formatted server texts that are outside the allow-list or carry attributes. */
function foreignMarkup(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    for (const root of document.querySelectorAll('.news-heading, .news-details')) {
      for (const element of root.querySelectorAll('*')) {
        if (!allowed.includes(element.tagName) || element.attributes.length > 0) {
          const attributes = [...element.attributes].map((attribute) => attribute.name).join(' ');
          found.push(`<${element.tagName.toLowerCase()} ${attributes}>`);
        }
      }
    }
    return found;
  }, ALLOWED);
}

/** The places where a server text is shown, each carrying the payload. */
const PLACES = [
  'name line',
  'profile fields',
  'news heading',
  'news body',
  'country name',
  'login parameter',
];

for (const [name, payload] of PAYLOADS) {
  test(`${name} runs nowhere`, async ({ page, request }, testInfo) => {
    const faults = await watchPage(page);
    recordDialogs(page);
    await scenario(request, 'can_user_log', {
      body: { ...demoMember.record, user_name: payload, user_lastname: payload, user_adress: payload },
    });
    await scenario(request, 'get_pushmsgall', {
      body: { pushMsg: [{ Text: payload, Date: '2025-03-01 10:00:00', Details: payload }] },
    });
    await scenario(request, 'getCountry', {
      body: { country: [{ country_name: payload, code_pays: 'FR' }] },
    });
    try {
      await signIn(page, demoMember.phone, demoMember.code);
      await expect(page.locator('.news-item')).toHaveCount(1);
      await expect(page.locator('#name')).toHaveText(`${payload} ${payload}`);
      const item = page.locator('.news-item').first();
      if ((await item.getAttribute('open')) === null) await item.locator('summary').click();
      await page.evaluate(() => (window.location.hash = '#infos'));
      await expect(page.locator('#pays option')).toHaveText([payload]);
      await expect(page.locator('#adress')).toHaveValue(payload);
      await expect(page.locator('#firstname')).toHaveValue(payload);
      await page.evaluate(() => (window.location.hash = '#qrcode'));
      await expect(page.locator('.news-item')).toHaveCount(1);
      expect(await foreignMarkup(page)).toEqual([]);
      await page.locator('#BTLogout').click();
      await openLogin(page, `./?login=${encodeURIComponent(payload)}#`);
      // Taken raw from the address, as the browser keeps it: still encoded, never markup.
      const typed = await page.locator('#mobile_user').inputValue();
      expect(typed).not.toMatch(/[<>"]/);
      expect(decodeURIComponent(typed)).toBe(payload);
    } finally {
      recordFigures(testInfo, {
        cells: PLACES.length,
        uncaughtErrors: faults.errors.length,
        scriptsRun: await faults.scriptsRun().catch(() => 0),
        writesRepeated: 0,
        browserResends: 0,
      });
    }
    expect(await faults.scriptsRun()).toBe(0);
    expect(await faults.violations()).toEqual([]);
    expect(faults.errors).toEqual([]);
  });
}
