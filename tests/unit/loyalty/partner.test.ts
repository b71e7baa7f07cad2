/*
 * Checks the partner page from the address to the screen: the fragment gives a position, the
 * position picks an entry of the shared partner list, and the entry's fields fill the texts,
 * pictures and buttons. A test first loads the list, then sets the fragment and shows the page,
 * because the page reads both when it is built. Dialling and opening the map are replaced by
 * spies, so a tap can be checked without leaving the page. Many cases hold odd server values, as
 * the fields arrive as loosely typed texts, numbers or nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { collections } from '../../../src/modules/collections/collections';
import { sharedCollections } from '../../../src/modules/collections/sharedCollections';
import { lang } from '../../../src/langs/lang';
import { Body } from '../../../src/modules/views/body';
import { publicMapAddress } from '../../../src/modules/views/loyalty/partnerAddresses';
import { partnerPosition } from '../../../src/modules/views/loyalty/partnerPosition';
import { platform } from '../../../src/platform/platform';
import { settings } from '../../../src/settings';
import { answerWith, settle } from '../support/fetch';
import { partner } from './partnerFixture';
import { atFragment, freshScreens, shown } from './screens';
import { loadTemplates } from '../support/page';

beforeAll(() => loadTemplates());

const text = (id: string) => shown(id)?.textContent;

/** Fills the shared partners as a list answer would. */
async function listed(...entries: Record<string, unknown>[]): Promise<void> {
  answerWith({ affiliates: entries });
  const collection = collections.affiliates();
  // The collection is shared before it is filled; the page looks it up there. The wait at the end
  // matters, since a page opened earlier would find no entries.
  sharedCollections.collectionaffiliates = collection;
  collection.fetch();
  await settle();
}

function openPartner(fragment: string): void {
  // The fragment must be in place before the page is shown, because the position is taken from it.
  atFragment(fragment);
  new Body().show('showPartner');
}

describe('partner page', () => {
  let dial: ReturnType<typeof vi.spyOn>;
  let openExternal: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    freshScreens();
    // Without this a list from an earlier test would stay shared, and the case that opens the page
    // before any list would find partners.
    sharedCollections.collectionaffiliates = null;
    dial = vi.spyOn(platform.open, 'dial').mockImplementation(() => undefined);
    openExternal = vi.spyOn(platform.open, 'openExternal').mockImplementation(() => undefined);
  });

  // Puts the address back so that the next test doesn't start on a partner's position.
  afterEach(() => atFragment('#'));

  // Only plain digits make a position. Number() would accept '1e2' as 100, ' 1' as 1 and '' as 0,
  // and would round the twenty-digit value, so each of these must give null instead.
  it.each<[string | undefined, number | null]>([
    ['0', 0],
    ['2', 2],
    ['01', 1],
    ['99', 99],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['-1', null],
    ['1e2', null],
    [' 1', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('reads the position %j as %j', (raw, position) => {
    expect(partnerPosition(raw)).toBe(position);
  });

  it('shows entry N of the partner list, N from the address', async () => {
    await listed(
      partner('1'),
      partner('2', {
        market_name: 'Le Garet',
        money: '5',
        adress: '84 quai Saint-Antoine',
        ville: 'Lyon',
        distance: '1.2 km',
        reduc: '12',
        cluster: 'Vieux Lyon',
      }),
    );
    // Positions count from zero: '01' reads as 1 and picks the second entry, Le Garet.
    openPartner('#partner?id=01');
    expect(text('PartnerName')).toBe('Le Garet');
    expect(text('PartnerCashBask')).toBe('5 €');
    expect([text('PartnerAdress'), text('PartnerCity'), text('distance')]).toEqual([
      '84 quai Saint-Antoine',
      'Lyon',
      '1.2 km',
    ]);
    expect(text('PartnerMember')).toBe('12 %');
    expect(text('Cluster')).toBe('Vieux Lyon');
    expect([text('labCashBack'), text('labPartnerCercle')]).toEqual(['Votre CashBack : ', 'Cercle : ']);
    const picture = shown('imageblock')?.querySelector<HTMLImageElement>('li > img.lazy-picture');
    // The picture is named after the partner's own number, 2, and not after its position, 1.
    expect(picture?.getAttribute('src')).toBe(`${appl.URLWEB}partners/images/2.png`);
    expect([picture?.width, picture?.height]).toEqual([400, 245]);
    expect(shown<HTMLImageElement>('imgCall')?.getAttribute('src')).toBe('images/phone.png');
    expect(shown<HTMLImageElement>('imgMap')?.getAttribute('src')).toBe('images/map.png');
  });

  // A positive amount is shown as the server wrote it, '5' and not '5.00'. Zero, negative, empty
  // and absent amounts share one fallback, which has two blanks before the sign. The dictionary
  // changes neither form.
  it.each<[string, unknown, string, 'fr_FR' | 'en_US']>([
    ['"5"', '5', '5 €', 'fr_FR'],
    ['"0"', '0', '0.00  €', 'fr_FR'],
    ['empty', '', '0.00  €', 'fr_FR'],
    ['absent', undefined, '0.00  €', 'fr_FR'],
    ['"-2"', '-2', '0.00  €', 'fr_FR'],
    ['"5" in US English', '5', '5 €', 'en_US'],
  ])('a cash-back of %s reads %j', async (_name, money, shownText, dictionary) => {
    lang.setDictionary(dictionary);
    await listed(partner('1', { money }));
    openPartner('#partner?id=0');
    expect(text('PartnerCashBask')).toBe(shownText);
  });

  // Coupons need the text '1' as type; the number 1 doesn't count. Beyond that each coupon stands
  // alone: a sponsor amount of '0' removes its own block and leaves the other.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a VIP partner with both coupons', { type: '1', CPSponsor: '5', CPSponsored: '10' }, '5 €', '10 €'],
    [
      'a VIP partner with the sponsored coupon only',
      { type: '1', CPSponsor: '0', CPSponsored: '10' },
      null,
      '10 €',
    ],
    ['a partner whose type is the number 1', { type: 1, CPSponsor: '5', CPSponsored: '10' }, null, null],
    ['a partner that is not VIP', { type: '0', CPSponsor: '5', CPSponsored: '10' }, null, null],
  ])('the coupon blocks of %s', async (_name, fields, sponsor, sponsored) => {
    await listed(partner('1', fields));
    openPartner('#partner?id=0');
    // The pairing is easy to misread: blockFilleul carries VoucherSponsor, and blockParrain
    // carries VoucherSponsored. A null stands for a block that isn't shown.
    expect(shown('blockFilleul') === null ? null : text('VoucherSponsor')).toBe(sponsor);
    expect(shown('blockParrain') === null ? null : text('VoucherSponsored')).toBe(sponsored);
    if (sponsor !== null) expect(text('labCouponFilleul')).toBe('Coupon offert à votre Filleul : ');
    if (sponsored !== null) expect(text('labCouponParrain')).toBe('Coupon Parrain pour vous : ');
  });

  // The service counts when its field is truthy in JavaScript. The text '0' is, so taxi cheques
  // appear, while the number 0, false, null and the empty text are not.
  it.each<[string, Record<string, unknown>, boolean, string | null, string | null]>([
    ['taxi cheques as "0"', { ChequeTaxi: '0' }, true, 'images/taxi.png', null],
    ['parking', { Parking: '1' }, true, null, 'images/parking.png'],
    ['both', { ChequeTaxi: '1', Parking: 1 }, true, 'images/taxi.png', 'images/parking.png'],
    ['neither', { ChequeTaxi: '', Parking: null }, false, null, null],
    ['fields set to false and 0', { ChequeTaxi: false, Parking: 0 }, false, null, null],
  ])('the service pictures of a partner with %s', async (_name, fields, block, taxi, parking) => {
    await listed(partner('1', fields));
    openPartner('#partner?id=0');
    expect(shown('blockicone') !== null).toBe(block);
    expect(shown('chequetaxi')?.getAttribute('src') ?? null).toBe(taxi);
    expect(shown('Parking')?.getAttribute('src') ?? null).toBe(parking);
  });

  it('the call button dials the partner and the map button opens the public map at its position', async () => {
    await listed(partner('1', { market_tel: '04 72 25 47 63', lat: '45.758242', lng: '4.830816' }));
    openPartner('#partner?id=0');
    // The link keeps the digits alone, but the dial call below receives the field as the server
    // wrote it, blanks included.
    expect(shown<HTMLAnchorElement>('tel')?.getAttribute('href')).toBe('tel:0472254763');
    shown('tel')?.click();
    expect(dial).toHaveBeenCalledExactlyOnceWith('04 72 25 47 63');
    shown('map')?.click();
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(
      `${settings.publicMapUrl}maps?q="45.758242,4.830816"&hl=fr&t=m&z=13&iwloc=A`,
    );
  });

  // Each value must be a finite number as a whole. Number('') is 0, parseFloat would take 45.7
  // from the text with its own query, and Infinity is a number without being a place; none may
  // reach the map address.
  it.each<[string, unknown, unknown]>([
    ['a latitude that is no number', 'abc', '4.83'],
    ['an empty longitude', '45.7', ''],
    ['no latitude', undefined, '4.83'],
    ['a position with a query of its own', '45.7&q=elsewhere', '4.83'],
    ['an endless latitude', 'Infinity', '4.83'],
  ])('with %s the map button opens nothing', async (_name, lat, lng) => {
    // The address builder is asked directly first, so a failure shows whether the rule or the
    // button is at fault.
    expect(publicMapAddress(settings.publicMapUrl, lat, lng)).toBeNull();
    await listed(partner('1', { lat, lng }));
    openPartner('#partner?id=0');
    shown('map')?.click();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('a telephone field holding a script address becomes a telephone link of its digits', async () => {
    await listed(partner('1', { market_tel: 'javascript:alert(1)' }));
    openPartner('#partner?id=0');
    // The text has a single digit, the 1 between the brackets, so the link becomes tel:1 and the
    // script scheme is gone.
    expect(shown<HTMLAnchorElement>('tel')?.getAttribute('href')).toBe('tel:1');
  });

  // With two partners the positions are 0 and 1, so 2 is the first one past the end. The flag
  // tells whether a list is loaded at all.
  it.each<[string, string, boolean]>([
    ['before any partner list', '#partner?id=3', false],
    ['past the end of the list', '#partner?id=2', true],
    ['with a position that is no whole number', '#partner?id=1.5', true],
    ['with an empty position', '#partner?id=', true],
    ['without a position', '#partner', true],
  ])(
    'opened %s, the page shows only its labels and pictures and its buttons do nothing',
    async (_name, fragment, withList) => {
      if (withList) await listed(partner('1'), partner('2'));
      openPartner(fragment);
      expect(text('PartnerName')).toBe('');
      // Empty, and not the '0.00  €' of a partner without cash-back: with no partner there is no
      // amount to state.
      expect(text('PartnerCashBask')).toBe('');
      expect(shown('imageblock')?.children).toHaveLength(0);
      expect([text('labCashBack'), text('labPartnerCercle')]).toEqual(['Votre CashBack : ', 'Cercle : ']);
      expect(shown<HTMLImageElement>('imgCall')?.getAttribute('src')).toBe('images/phone.png');
      // The attribute is absent rather than empty, because an empty href would still make a
      // working link to the current page.
      expect(shown('tel')?.hasAttribute('href')).toBe(false);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      shown('tel')?.dispatchEvent(click);
      shown('map')?.click();
      expect(dial).not.toHaveBeenCalled();
      expect(openExternal).not.toHaveBeenCalled();
      expect(document.getElementById('BTReturn')?.getAttribute('href')).toBe('#affiliateList');
    },
  );

  it('server texts keep their formatting and run nothing', async () => {
    await listed(
      partner('1', {
        market_name: '<b>Le</b> Garet<img src=x onerror="window.__ran=1">',
        cluster: '<script>window.__ran=2</script>Croix-Rousse',
        adress: '<a href="javascript:window.__ran=3">ici</a>',
      }),
    );
    openPartner('#partner?id=0');
    expect(text('PartnerName')).toBe('Le Garet');
    // The bold element survives as an element, so the text is filtered and not merely escaped.
    expect(shown('PartnerName')?.querySelector('b')?.textContent).toBe('Le');
    // The script's content goes with its tag; otherwise its code would show up as text before the
    // name.
    expect(text('Cluster')).toBe('Croix-Rousse');
    // Looks through the whole main area, so the link in the address field and the handler on the
    // picture are covered along with the script.
    expect(
      document.querySelectorAll(
        '#main-content script, #main-content a[href^="javascript"], #main-content [onerror]',
      ),
    ).toHaveLength(0);
  });
});
