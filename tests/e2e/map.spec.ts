import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { recordDialogs, signInAs } from './helpers/session';
import { preset, requestsTo, resetSim, scenario, type SimAnswer } from './helpers/sim';

/** Signs in and taps the footer's partner tab; the map stands with its member's marker. */
async function openMap(page: Page, language: 'FR' | 'US' = 'FR'): Promise<void> {
  await signInAs(page, demoMember, language);
  await page.locator('#footermenu a[href="#affiliate"]').click();
  await expect(page.locator('#mapcontainer.leaflet-container')).toBeVisible();
  await expect(member(page)).toBeVisible();
}

const member = (page: Page) => page.locator('#mapcontainer img.leaflet-marker-icon[src$="gmarkerblue.png"]');
const clusters = (page: Page) => page.locator('#mapcontainer .map-cluster');
/** Partner markers: neither the member's nor a taxi's picture. */
const partnerMarkers = (page: Page) =>
  page.locator('#mapcontainer img.leaflet-marker-icon:not([src$="gmarkerblue.png"]):not([src$="1900.png"])');
/** The partners and taxis the map shows, alone or counted in their clusters. */
const markersShown = (page: Page) =>
  page.evaluate(() => {
    const map = document.getElementById('mapcontainer');
    const alone = map?.querySelectorAll('img.leaflet-marker-icon:not([src$="gmarkerblue.png"])').length ?? 0;
    const clustered = [...(map?.querySelectorAll('.map-cluster') ?? [])].map((cluster) =>
      Number(cluster.textContent),
    );
    return clustered.reduce((sum, count) => sum + count, alone);
  });
const windowContent = (page: Page) => page.locator('#mapcontainer .leaflet-popup-content');

/** A flag that a hostile text would set if it ran. */
const ran = (page: Page) => page.evaluate(() => (window as { __ran?: number }).__ran);

/** The path segments of a partner or taxi request after the service's name (member, latitude, longitude ...). */
function segmentsOf(path: string, service: 'get_Taxis' | 'get_affiliation'): string[] {
  return path.slice(path.indexOf(`${service}/`) + service.length + 1).split('/');
}

/** The centre segments (latitude, longitude) of a partner or taxi request's path. */
function centreOf(path: string, service: 'get_Taxis' | 'get_affiliation'): [string, string] {
  const segments = segmentsOf(path, service);
  return [segments[1] ?? '', segments[2] ?? ''];
}

/** One partner, south-west of the member and clear of the taxis' rounds. */
const ONE_PARTNER = (name: string) => ({
  affiliates: [
    {
      id: '1001',
      market_name: name,
      market_typecode: '2100',
      adress: '84 quai Saint-Antoine',
      zipcode: '69002',
      ville: 'Lyon',
      reduc: '10',
      lat: '45.7350',
      lng: '4.8000',
    },
  ],
});

/**
 * Freezes the page's clock (a little ahead, since it runs on while the call travels): timers
 * then run only when the test moves time on. Returns the page time it stopped at.
 * The map asks for its partners once it has come to rest, when it also sets its first taxi
 * request: that waits for the partner request first, or the taxi timer could be set after the
 * pause and fall due only later than the test moves time on.
 */
async function pauseClock(page: Page, request: APIRequestContext): Promise<number> {
  await expect.poll(async () => (await requestsTo(request, 'get_affiliation')).length).toBeGreaterThan(0);
  const at = (await page.evaluate(() => Date.now())) + 200;
  await page.clock.pauseAt(at);
  return at;
}

const taxiRequests = async (request: APIRequestContext) => (await requestsTo(request, 'get_Taxis')).length;

/** The taxi requests sent from page time `since` on, told by their time segment. */
async function taxiRequestsSince(request: APIRequestContext, since: number): Promise<number> {
  const times = (await requestsTo(request, 'get_Taxis')).map((entry) =>
    Number(segmentsOf(entry.path, 'get_Taxis')[4]),
  );
  return times.filter((time) => time >= since).length;
}

test.beforeEach(async ({ request }) => resetSim(request));

for (const [language, texts] of [
  ['FR', fr_FR],
  ['US', en_US],
] as const) {
  test(`the partner tab shows the partners clustered around the member's marker (${language})`, async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openMap(page, language);
    await expect(page.locator('label[for="radio1"]')).toHaveText(texts.map ?? '');
    await expect(page.locator('label[for="radio2"]')).toHaveText(texts.list ?? '');
    await expect(clusters(page).first()).toBeVisible();
    await expect(page.locator('#mapcontainer .leaflet-bottom.leaflet-right #centermap')).toBeVisible();
    await expect(page.locator('#mapcontainer .leaflet-control-layers')).toHaveCount(0);
    expect(await requestsTo(request, 'get_affiliation')).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
}

test("a partner's window shows its texts, and a hostile name runs nothing", async ({ page, request }) => {
  await scenario(request, 'get_affiliation', {
    body: ONE_PARTNER('<b>Le Garet</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'),
  });
  await scenario(request, 'get_Taxis', { body: { affiliates: [] } });
  await openMap(page);
  await partnerMarkers(page).click();
  await expect(windowContent(page)).toBeVisible();
  await expect(windowContent(page).locator('b').first()).toHaveText('Le Garet');
  await expect(windowContent(page)).toContainText('84 quai Saint-Antoine');
  await expect(windowContent(page)).toContainText('69002 Lyon');
  await expect(windowContent(page).locator('.map-window-reduc')).toHaveText('10 % CashBack');
  await expect(windowContent(page).locator('img, script')).toHaveCount(0);
  expect(await ran(page)).toBeUndefined();
  await page.locator('#mapcontainer').click({ position: { x: 200, y: 60 } });
  await expect(windowContent(page)).toHaveCount(0);
});

test('a partner of an unknown type shows the default picture', async ({ page, request }) => {
  const answer = ONE_PARTNER('Sans type');
  await scenario(request, 'get_affiliation', {
    body: { affiliates: answer.affiliates.map((item) => ({ ...item, market_typecode: '../../logo' })) },
  });
  await openMap(page);
  await expect(partnerMarkers(page)).toHaveAttribute('src', 'map/default.png');
});

test('taxis are asked for every 3 s while the map shows, and never after leaving it', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openMap(page);
  const paused = await pauseClock(page, request);
  const sent = () => taxiRequestsSince(request, paused);
  await page.clock.runFor(3000);
  await expect.poll(sent).toBe(1);
  await page.clock.runFor(3000);
  await expect.poll(sent).toBe(2);
  await page.locator('#footermenu a[href="#histo"]').click();
  await expect(page.locator('.screen-history')).toBeVisible();
  await page.clock.runFor(7000);
  // The account menu's balance request arrives after any taxi request the map could still have sent.
  const balances = (await requestsTo(request, 'get_credit')).length;
  await page.locator('#footermenu a[href="#user"]').click();
  await expect.poll(async () => (await requestsTo(request, 'get_credit')).length).toBe(balances + 1);
  expect(await sent()).toBe(2);
});

test('an open taxi window stays open while the taxi moves', async ({ page, request }) => {
  const taxi = (lat: string, lng: string) => ({
    affiliates: [{ id: '9001', market_name: 'Taxi Bellecour 7', market_typecode: '1900', lat, lng }],
  });
  await scenario(request, 'get_affiliation', { body: { affiliates: [] } });
  await scenario(request, 'get_Taxis', { body: taxi('45.7500', '4.8200') }, 1);
  await scenario(request, 'get_Taxis', { body: taxi('45.7560', '4.8260') });
  await page.clock.install();
  await openMap(page);
  const paused = await pauseClock(page, request);
  await page.clock.runFor(3000);
  const marker = page.locator('#mapcontainer img[src$="1900.png"]');
  // New taxis are placed in tasks of their own, which the paused clock runs only when told.
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return marker.count();
    })
    .toBe(1);
  await marker.click();
  await expect(windowContent(page)).toHaveText('Taxi Bellecour 7');
  const before = await marker.boundingBox();
  await page.clock.runFor(3000);
  await expect.poll(() => taxiRequestsSince(request, paused)).toBe(2);
  await expect.poll(async () => (await marker.boundingBox())?.y).not.toBe(before?.y);
  // A closed window fades out and leaves the page a moment later.
  await page.clock.runFor(500);
  await expect(windowContent(page)).toHaveText('Taxi Bellecour 7');
  await expect(page.locator('#mapcontainer .leaflet-popup')).toHaveCSS('opacity', '1');
  await expect(marker).toHaveCount(1);
});

test('a taxi that drives into view from far away shows', async ({ page, request }) => {
  const taxis = (lat: string) => ({
    affiliates: [
      { id: '9001', market_name: 'Taxi Bellecour 7', market_typecode: '1900', lat, lng: '4.8400' },
      { id: '9002', market_name: 'Taxi Part-Dieu 3', market_typecode: '1900', lat: '45.7580', lng: '4.8300' },
    ],
  });
  await scenario(request, 'get_affiliation', { body: { affiliates: [] } });
  // Far outside the map and the margin around it where markers are kept ready, then in the middle.
  await scenario(request, 'get_Taxis', { body: taxis('47.9000') }, 1);
  await scenario(request, 'get_Taxis', { body: taxis('45.7600') });
  await page.clock.install();
  await openMap(page);
  const paused = await pauseClock(page, request);
  await page.clock.runFor(3000);
  const markers = page.locator('#mapcontainer img[src$="1900.png"]');
  // The taxis are placed in tasks of their own, which the paused clock runs only when told.
  const shown = async (): Promise<number> => {
    await page.clock.runFor(10);
    return markers.count();
  };
  await expect.poll(shown).toBe(1);
  await page.clock.runFor(3000);
  await expect.poll(() => taxiRequestsSince(request, paused)).toBe(2);
  await expect.poll(shown).toBe(2);
  await expect(markers.nth(0)).toBeInViewport();
  await expect(markers.nth(1)).toBeInViewport();
});

test('a drag with the mouse moves the centre that the next taxi request asks around', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openMap(page);
  await page.clock.runFor(3000);
  await expect.poll(() => taxiRequests(request)).toBeGreaterThan(0);
  const before = centreOf((await requestsTo(request, 'get_Taxis'))[0]?.path ?? '', 'get_Taxis');
  const box = await page.locator('#mapcontainer').boundingBox();
  if (box === null) throw new Error('the map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - 12 * step, y - 8 * step);
  await page.mouse.up();
  const stored = () =>
    page.evaluate(() => [localStorage.getItem('kv:maplatitude'), localStorage.getItem('kv:maplongitude')]);
  await expect.poll(stored).not.toEqual(before);
  const centre = await stored();
  await page.clock.runFor(3000);
  await expect
    .poll(async () =>
      (await requestsTo(request, 'get_Taxis')).map((entry) => centreOf(entry.path, 'get_Taxis')),
    )
    .toContainEqual(centre);
  // Dragged up and to the left, the map now shows what lies south and east of where it was.
  expect(Number(centre[0])).toBeLessThan(Number(before[0]));
  expect(Number(centre[1])).toBeGreaterThan(Number(before[1]));
});

test('partners and taxis without a usable position are left out; the rest show and the taxis go on', async ({
  page,
  request,
}) => {
  const dialogs = recordDialogs(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await preset(request, 'partners-bad-lat');
  await preset(request, 'taxis-bad-lat');
  await page.clock.install();
  await openMap(page);
  const paused = await pauseClock(page, request);
  for (let run = 1; run <= 3; run += 1) {
    await page.clock.runFor(3000);
    await expect.poll(() => taxiRequestsSince(request, paused)).toBe(run);
  }
  // Three of the six partners and four of the six taxis can be placed; the member is not counted.
  await expect.poll(() => markersShown(page)).toBe(7);
  expect(errors).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('the list switch leads to the partner list', async ({ page }) => {
  await openMap(page);
  await page.locator('label[for="radio2"]').click();
  await expect(page.locator('.screen-partners')).toBeVisible();
});

/** The failure, the attempts it takes before the map gives up (a read is tried three times), and what is said. */
const FAILURES: [string, SimAnswer, number, 'FR' | 'US', string | null][] = [
  ['services unavailable (HTTP 500)', { status: 500 }, 3, 'FR', fr_FR.errorNetwork ?? ''],
  ['a network failure', { close: true }, 3, 'US', en_US.errorNetwork ?? ''],
  ['a malformed answer', { malformed: true }, 3, 'FR', fr_FR.errorNetwork ?? ''],
  ['an answer of null', { body: null }, 1, 'FR', null],
];

for (const [failure, answer, tries, language, alert] of FAILURES) {
  test(`with ${failure} for the partners the map shows the member alone and ${alert === null ? 'says nothing' : `says so (${language})`}`, async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await scenario(request, 'get_affiliation', answer);
    await openMap(page, language);
    // Chromium itself may send a GET again when its connection closes unanswered.
    await expect
      .poll(async () => (await requestsTo(request, 'get_affiliation')).length)
      .toBeGreaterThanOrEqual(tries);
    if (alert !== null) await expect.poll(() => dialogs).toEqual([alert]);
    await expect(page.locator('#main-content .screen-map')).toBeVisible();
    await expect(clusters(page)).toHaveCount(0);
    await expect(partnerMarkers(page)).toHaveCount(0);
    if (alert === null) expect(dialogs).toEqual([]);
  });
}

test.describe('without the position', () => {
  test.use({ permissions: [] });

  test('denied geolocation leads to the no-map screen', async ({ page }) => {
    recordDialogs(page);
    await signInAs(page, demoMember);
    await page.locator('#footermenu a[href="#affiliate"]').click();
    await expect(page.locator('.screen-nomap')).toBeVisible();
    expect(await page.evaluate(() => window.location.hash)).toBe('#affiliate');
  });
});
