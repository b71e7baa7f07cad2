/*
 * Checks the partner list screen from request to rows. Showing showAffList puts a new shared
 * collection in place and sends the request at once; the answer fills the collection, draws one
 * row per partner and removes the loader. Rows link by position in that collection, so the
 * collection and the rows must come from the same answer. Empty, malformed and failed answers end
 * in a message instead. Most cases go through showList, while those that look at the waiting state
 * or control the answers call Body directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { sharedCollections } from '../../../src/modules/collections/sharedCollections';
import { lang } from '../../../src/langs/lang';
import { Body } from '../../../src/modules/views/body';
import { offersCoupons } from '../../../src/modules/views/loyalty/partnerRules';
import { addressOf, answerWith, failConnection, settle } from '../support/fetch';
import { framesAtOnce } from '../support/frames';
import { loadTemplates, storeValues } from '../support/page';
import { partner } from './partnerFixture';
import { freshScreens, shown } from './screens';

beforeAll(() => loadTemplates());

/**
 * Queried afresh at each call, so it gives the rows as they stand at that moment.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLAnchorElement>('#main-content #image-container > li > a'),
];
const loader = () => shown('loaderHisto');

async function showList(answer: unknown): Promise<void> {
  // The answer has to be in place before the screen is shown, because showing it sends the request
  // immediately.
  answerWith(answer);
  new Body().show('showAffList');
  await settle();
}

describe('partner list', () => {
  let router: ReturnType<typeof freshScreens>;

  beforeEach(() => {
    router = freshScreens();
    storeValues({
      NavLang: 'FR',
      user_IntlPhone: '+33612345678',
      maplatitude: '45.76',
      maplongitude: '4.83',
    });
    framesAtOnce();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks around the map centre, replaces the shared partners and links each row to its position', async () => {
    // Kept to prove that opening the list installs a new collection object and does not refill the
    // old one. The check runs before settle, so the replacement happens ahead of the answer.
    const before = sharedCollections.collectionaffiliates;
    const fetch = answerWith({ affiliates: [partner('7'), partner('3'), partner('9')] });
    new Body().show('showAffList');
    // Read without settling first: the request leaves during show. The number and the map centre
    // come from the stored values, with + written as %2B.
    expect(addressOf(fetch)).toMatch(
      /get_affiliation\/%2B33612345678\/45\.76\/4\.83\/false\/FR\/\d{13}\/4\.1\.3\//,
    );
    expect(sharedCollections.collectionaffiliates).not.toBe(before);
    expect(loader()).not.toBeNull();
    await settle();
    // The links carry positions and not partner ids: 7, 3 and 9 become 0, 1 and 2. Position 1
    // therefore has to find partner 3 in the shared collection.
    expect(rows().map((row) => row.getAttribute('href'))).toEqual([
      '#partner?id=0',
      '#partner?id=1',
      '#partner?id=2',
    ]);
    expect(rows().map((row) => row.querySelector('.partner-name')?.textContent)).toEqual([
      'Partner 7',
      'Partner 3',
      'Partner 9',
    ]);
    expect(sharedCollections.collectionaffiliates?.at(1)?.get('id')).toBe('3');
    // Three partners took the positions 0 to 2, which leaves the counter at 3.
    expect(sharedCollections.indexPartner).toBe(3);
    expect(loader()).toBeNull();
  });

  it('shows the picture, the amount with its currency and the reduction', async () => {
    await showList({ affiliates: [partner('1001', { money: '2.50', reduc: '5' })] });
    const row = rows()[0];
    const picture = row?.querySelector<HTMLImageElement>('img.lazy-picture');
    expect(picture?.getAttribute('src')).toBe(`${appl.URLWEB}partners/images/1001.png`);
    expect(picture?.getAttribute('loading')).toBe('lazy');
    expect([picture?.width, picture?.height]).toEqual([100, 100]);
    // The amount is shown as the text it came as, so "2.50" keeps its last zero.
    expect(row?.querySelector('.partner-offer')?.textContent).toBe('2.50 € : 5 %');
  });

  it('marks a VIP partner by the text "1" only; the number 1 is not VIP', async () => {
    await showList({ affiliates: [partner('1', { type: '1' }), partner('2', { type: 1 }), partner('3')] });
    expect(rows().map((row) => row.querySelector('.partner-name img.vip') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The highlight needs a coupon count, an amount above zero and neither subsidy. The count may
  // lead a longer text: "2 coupons" counts as 2. Amounts of "0", "" or "abc" fail, and so does a
  // subsidy as small as "0.5". Plain numbers are accepted beside texts.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['coupons, an amount and no subsidy', { coupon: '2', money: '5' }, true],
    ['a coupon text that starts with a number', { coupon: '2 coupons', money: '5' }, true],
    ['the first subsidy', { coupon: '2', money: '5', Subsidy1: '1' }, false],
    ['the second subsidy', { coupon: '2', money: '5', Subsidy2: '0.5' }, false],
    ['an amount of "0"', { coupon: '2', money: '0' }, false],
    ['an empty amount', { coupon: '2', money: '' }, false],
    ['no amount', { coupon: '2', money: undefined }, false],
    ['an amount that is no number', { coupon: '2', money: 'abc' }, false],
    ['no coupon', { coupon: '0', money: '5' }, false],
    ['coupons as a number', { coupon: 3, money: 5 }, true],
  ])('highlights the amount for %s: %s', (_name, fields, highlighted) => {
    const entry = partner('1', fields);
    // The rule is called directly with just the four fields it needs; the next case checks that
    // the row draws its result.
    expect(
      offersCoupons({
        coupon: entry.coupon,
        money: entry.money,
        Subsidy1: entry.Subsidy1,
        Subsidy2: entry.Subsidy2,
      }),
    ).toBe(highlighted);
  });

  it('draws the highlight on the row of a partner offering coupons', async () => {
    await showList({ affiliates: [partner('1', { coupon: '2', money: '5' }), partner('2')] });
    expect(rows().map((row) => row.querySelector('.partner-amount')?.classList.contains('coupon'))).toEqual([
      true,
      false,
    ]);
  });

  it('sets the switch on the list, labels it, and its map side leads back to the map', async () => {
    await showList({ affiliates: [] });
    expect(shown<HTMLInputElement>('radio2')?.checked).toBe(true);
    expect(document.querySelector('#main-content label[for="radio1"]')?.textContent).toBe('CARTE');
    expect(document.querySelector('#main-content label[for="radio2"]')?.textContent).toBe('LISTE');
    // A click on the map side must reach the route handler, which is a mock here, so no map opens.
    shown('radio1')?.click();
    expect(router.affiliate).toHaveBeenCalledOnce();
  });

  it('labels the switch in US English', async () => {
    lang.setDictionary('en_US');
    await showList({ affiliates: [] });
    expect(document.querySelector('#main-content label[for="radio1"]')?.textContent).toBe('MAP');
    expect(document.querySelector('#main-content label[for="radio2"]')?.textContent).toBe('LIST');
  });

  // A body without a usable array, even a bare null, is treated like an empty list: the loader
  // must still go and the message must appear.
  it.each<[string, unknown]>([
    ['an empty list', { affiliates: [] }],
    ['no list', { ErrorNumber: '1' }],
    ['a list that is not one', { affiliates: 'none' }],
    ['null', null],
  ])('an answer with %s adds nothing, ends the wait and says there is no partner', async (_name, answer) => {
    await showList(answer);
    expect(rows()).toHaveLength(0);
    expect(loader()).toBeNull();
    expect(shown('msg')?.hidden).toBe(false);
    // An answer that holds no list gets the same text as an empty one; the network text is kept
    // for requests that fail.
    expect(shown('msg')?.textContent).toBe(lang.get('emptyPartners'));
  });

  it.each<['fr_FR' | 'en_US', string]>([
    ['fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['en_US', 'Network Error - Try later !'],
  ])('a failed request adds nothing, ends the wait and says so (%s)', async (dictionary, text) => {
    lang.setDictionary(dictionary);
    failConnection();
    new Body().show('showAffList');
    await settle();
    expect(rows()).toHaveLength(0);
    expect(loader()).toBeNull();
    expect(shown('msg')?.hidden).toBe(false);
    expect(shown('msg')?.textContent).toBe(text);
  });

  it('the late answer of a list the member left adds nothing to the newer list', async () => {
    // A placeholder until the first request runs; the promise then hands over its resolve
    // function, so the test decides when the first answer arrives.
    let answerFirst: (response: Response) => void = () => undefined;
    const json = (body: unknown) =>
      new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answerFirst = resolve)))
      .mockImplementation(() => Promise.resolve(json({ affiliates: [partner('new')] })));
    vi.stubGlobal('fetch', fetch);
    const body = new Body();
    body.show('showAffList');
    // Taken between the two openings, this is the collection that belongs to the first list.
    const older = sharedCollections.collectionaffiliates;
    body.show('showAffList');
    await settle();
    // The older answer comes last and brings two partners. If it were still applied, it would add
    // rows to the newer list and put the shared collection out of step with the links.
    answerFirst(json({ affiliates: [partner('old-1'), partner('old-2')] }));
    await settle();
    expect(rows().map((row) => row.querySelector('.partner-name')?.textContent)).toEqual(['Partner new']);
    expect(sharedCollections.collectionaffiliates).not.toBe(older);
    expect(sharedCollections.collectionaffiliates?.at(0)?.get('id')).toBe('new');
  });

  it('a partner name holding markup keeps its formatting and runs nothing; the id stays in the picture folder', async () => {
    await showList({
      affiliates: [
        partner('../../x?y=1#z', {
          market_name: '<b>Chez</b> <img src=x onerror="window.__ran=1"><script>window.__ran=2</script>Nous',
          reduc: '<i onclick="window.__ran=3">10</i>',
        }),
      ],
    });
    const row = rows()[0];
    // The bold tag stays, while the picture and the script disappear together with the script's
    // content. The one blank left is the one that followed the bold name.
    expect(row?.querySelector('.partner-name')?.textContent).toBe('Chez Nous');
    expect(row?.querySelector('.partner-name b')?.textContent).toBe('Chez');
    // This covers the reduction too, whose i element carries an onclick in the answer.
    expect(row?.querySelectorAll('script, [onerror], [onclick]')).toHaveLength(0);
    expect(row?.querySelector('img.lazy-picture')?.getAttribute('src')).toBe(
      `${appl.URLWEB}partners/images/..%2F..%2Fx%3Fy%3D1%23z.png`,
    );
  });
});
