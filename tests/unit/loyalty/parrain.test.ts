import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { lang } from '../../../src/modules/utils/dictionary';
import { login } from '../../../src/modules/utils/login';
import { loadPhoneFormatter } from '../../../src/modules/views/contactPick';
import { Parrain } from '../../../src/modules/views/loyalty/Parrain';
import { platform } from '../../../src/platform/platform';
import { queryPairs, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';
import { replacePlatform, restorePlatform, scriptedPicker } from '../support/platformServices';

beforeAll(loadTemplates);

const SPONSOR_OK = 'PARRAINAGE OK';
const NETWORK = 'Problème de réseau - réessayez plus tard !';

/** The friends list and the sponsorship script answer from their own tables; every address is recorded. */
function services(sponsorship: unknown, friends: unknown = { friends: [] }) {
  const fetch = vi.fn((address: string, _init?: RequestInit) => {
    const answer = address.includes('get_friends') ? friends : sponsorship;
    if (typeof answer === 'object' && answer !== null && 'fail' in answer)
      return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(
      new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    sponsorships: () =>
      fetch.mock.calls.map(([address]) => address).filter((address) => address.includes('sponsorship')),
  };
}

function signedIn(values: Readonly<Record<string, string>>): void {
  const store = platform.store;
  store.setItem('NavLang', 'FR');
  store.setItem('user_IntlPhone', '+33612345678');
  store.setItem('user_PhoneCountry', 'FR');
  for (const [key, value] of Object.entries(values)) store.setItem(key, value);
}

function open(): Parrain {
  return mount(new Parrain(), (view) => view.write());
}

const shown = (id: string): boolean => !element(id).hidden;
const text = (id: string): string => element(id).textContent ?? '';
const fieldsOf = (): string[] =>
  ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail'].map(
    (id) => element<HTMLInputElement>(id).value,
  );

function fillForm(phone: string, firstName = 'Ana', lastName = 'Lima', email = 'ana@mail.fr'): void {
  type('filleulFirstName', firstName);
  type('filleulLastName', lastName);
  type('filleulEmail', email);
  type('filleulPhone', phone);
}

describe('sponsorship screen', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: MockInstance<(message: string) => void>;
  let refresh: MockInstance<() => void>;

  beforeEach(() => {
    freshPage();
    router = installNavigation();
    alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    refresh = vi.spyOn(login, 'UserRefresh').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    restorePlatform();
  });

  describe('what the member sees', () => {
    it('shows only the not-VIP panel, open, to a member who is not VIP', async () => {
      services({}, { friends: [{ filleul_id: '1' }, { filleul_id: '2' }] });
      signedIn({ user_VipStatusCount: '0', user_MaxSponsoredUsers: '3' });
      open();
      await settle();
      expect([shown('NotVip'), shown('divInviter'), shown('NosponsorAllowed')]).toEqual([true, false, false]);
      expect(text('FriendTitle')).toBe('Vous devez être VIP pour Parrainer');
      expect(element<HTMLDetailsElement>('NotVip').open).toBe(true);
      // Applied again for each friend, the panel's heading still toggles once per tap.
      element('FriendTitle').click();
      expect(element<HTMLDetailsElement>('NotVip').open).toBe(false);
      element('FriendTitle').click();
      expect(element<HTMLDetailsElement>('NotVip').open).toBe(true);
    });

    it('shows only the quota panel to a VIP member without quota', () => {
      services({});
      signedIn({ user_VipStatusCount: '2', user_MaxSponsoredUsers: '0' });
      open();
      expect([shown('NotVip'), shown('divInviter'), shown('NosponsorAllowed')]).toEqual([false, false, true]);
      expect(text('NoFriendTitle')).toBe("Vous ne pouvez plus parrainer d'amis");
      expect(element<HTMLDetailsElement>('NosponsorAllowed').open).toBe(true);
    });

    it('shows the form under the remaining quota, in red, to a VIP member with quota', async () => {
      services({}, { friends: [{ filleul_id: '1' }] });
      signedIn({ user_MaxSponsoredUsers: '3' });
      lang.setDictionary('en_US');
      open();
      await settle();
      expect([shown('NotVip'), shown('divInviter'), shown('NosponsorAllowed')]).toEqual([false, true, false]);
      expect([shown('divForm'), shown('listtitre')]).toEqual([true, true]);
      expect(text('listtitre')).toBe('Friends List : 3');
      expect(element('listtitre').querySelector('.quota')?.textContent).toBe('3');
      expect(element<HTMLInputElement>('filleulPhone').placeholder).toBe(lang.get('phone'));
      expect(text('opener')).toBe('Discover Coupons');
      expect(text('inviter')).toBe('Invite');
      expect(isEnabled('inviter')).toBe(false);
      // A plain browser has no contacts: no pick.
      expect(shown('searchContact')).toBe(false);
    });

    it.each([null, 'abc', 'null'])('titles a quota of %j without a figure', (quota) => {
      services({});
      signedIn(quota === null ? {} : { user_MaxSponsoredUsers: quota });
      open();
      expect(text('listtitre')).toBe('Filleul restant : ');
      expect(text('listtitre')).not.toContain('NaN');
    });
  });

  describe('sending an invitation', () => {
    beforeEach(() => signedIn({ user_VipStatusCount: '2', user_MaxSponsoredUsers: '3' }));

    it('sends the form and the member once, and empties the phone field at once', async () => {
      const sim = services({ ErrorNumber: 9 });
      open();
      fillForm('+33611223344', 'Zoé & Léa', "O'Neil", '');
      expect(isEnabled('inviter')).toBe(true);
      element('inviter').click();
      expect(fieldsOf()).toEqual(['', 'Zoé & Léa', "O'Neil", '']);
      expect([shown('Friendspinner'), shown('listtitre'), shown('lbfriend')]).toEqual([true, false, false]);
      await settle();
      const [address] = sim.sponsorships();
      expect(address).toMatch(/\/qor-libs\/widget\/qor_mobile_sponsorship_new\.php\?/);
      const pairs = queryPairs(address ?? '');
      expect(pairs.map(([name]) => name)).toEqual([
        'filleulPhone',
        'filleulFirstName',
        'filleulLastName',
        'filleulEmail',
        'user_id',
        'user_PhoneCountry',
        'Application_Version',
        'Application_Token',
        'Application_ServerId',
        't',
      ]);
      const values = new URLSearchParams(address?.slice(address.indexOf('?')));
      expect(values.get('filleulPhone')).toBe('+33611223344');
      expect(values.get('filleulFirstName')).toBe('Zoé & Léa');
      expect(values.get('user_id')).toBe('+33612345678');
      expect(pairs.find(([name]) => name === 'user_id')?.[1]).toBe('%2B33612345678');
      // The button keeps its state after sending.
      expect(isEnabled('inviter')).toBe(true);
    });

    it.each<[string, unknown, string | null, string]>([
      ['0', { ErrorNumber: 0 }, SPONSOR_OK, SPONSOR_OK],
      ['"0"', { ErrorNumber: '0' }, SPONSOR_OK, SPONSOR_OK],
      ['3', { ErrorNumber: 3 }, 'UTILISEZ UN NUMERO INTERNATIONAL', 'UTILISEZ UN NUMERO INTERNATIONAL'],
      ['9', { ErrorNumber: 9 }, 'Numéro non valide', 'Numéro non valide'],
      ['30', { ErrorNumber: '30' }, 'DEJA MEMBRE', 'DEJA MEMBRE'],
      ['200', { ErrorNumber: 200 }, 'Partner impayé', 'Partner impayé'],
      ['7', { ErrorNumber: 7 }, null, NETWORK],
      ['absent', { result: '0' }, null, NETWORK],
      ['""', { ErrorNumber: '' }, null, NETWORK],
      ['null', { ErrorNumber: null }, null, NETWORK],
      ['not a record', 'PARRAINAGE OK', null, NETWORK],
    ])('answers code %s with its alert and message', async (_code, answer, alerted, message) => {
      services(answer);
      open();
      fillForm('0611223344');
      element('inviter').click();
      await settle();
      expect(alert.mock.calls.map(([shownText]) => shownText)).toEqual(alerted === null ? [] : [alerted]);
      expect(text('lbmsg')).toBe(message);
      expect([shown('Friendspinner'), shown('listtitre'), shown('lbfriend')]).toEqual([false, true, true]);
      expect(element('Friendspinner').querySelector('.spinner')).toBeNull();
      const success = alerted === SPONSOR_OK;
      expect(fieldsOf()).toEqual(success ? ['', '', '', ''] : ['', 'Ana', 'Lima', 'ana@mail.fr']);
      expect(refresh).toHaveBeenCalledTimes(success ? 1 : 0);
      expect(router.logout).not.toHaveBeenCalled();
    });

    it.each([1, '1', '01'])(
      'logs out on the services-unavailable code %j, and nothing else',
      async (code) => {
        services({ ErrorNumber: code });
        open();
        fillForm('0611223344');
        element('inviter').click();
        await settle();
        expect(router.logout).toHaveBeenCalledWith(-1);
        expect(alert).not.toHaveBeenCalled();
        expect(refresh).not.toHaveBeenCalled();
        expect(text('lbmsg')).toBe('');
      },
    );

    it('reports a failure once, without repeating the invitation', async () => {
      const sim = services({ fail: true });
      open();
      fillForm('0611223344');
      element('inviter').click();
      await settle();
      expect(sim.sponsorships()).toHaveLength(1);
      expect(alert).toHaveBeenCalledExactlyOnceWith(NETWORK);
      expect(text('lbmsg')).toBe('');
      expect([shown('Friendspinner'), shown('listtitre'), shown('lbfriend')]).toEqual([false, true, true]);
    });

    it('does not pull a member who has left back to the screen after a success', async () => {
      services({ ErrorNumber: 0 });
      const view = open();
      fillForm('0611223344');
      element('inviter').click();
      view.remove();
      await settle();
      expect(alert).toHaveBeenCalledWith('PARRAINAGE OK');
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('contact pick', () => {
    const contact = {
      givenName: 'Emily',
      familyName: 'Parker',
      phoneNumbers: [
        { type: 'work', value: '+1 212 555 0100' },
        { type: 'mobile', value: '+1 415 555 0123' },
      ],
      emails: [{ type: 'home', value: 'emily@mail.us' }],
    };

    it.each([
      ['FR', '+1 415 555 0123'],
      ['US', '(415) 555-0123'],
      ['fr', '(415) 555-0123'],
    ])('writes the number for the interface language %s as %j', async (navLang, written) => {
      const scripted = scriptedPicker();
      replacePlatform({ contacts: scripted.picker });
      services({});
      signedIn({ user_MaxSponsoredUsers: '3', NavLang: navLang });
      open();
      expect(shown('searchContact')).toBe(true);
      fillForm('0611223344', 'Old', 'Name', 'old@mail.fr');
      element('searchContact').click();
      expect(fieldsOf()).toEqual(['', '', '', '']);
      expect(isEnabled('inviter')).toBe(true);
      scripted.last().contact(contact);
      await loadPhoneFormatter();
      await settle();
      expect(fieldsOf()).toEqual([written, 'Emily', 'Parker', 'emily@mail.us']);
      // The member then edits the address: the number the pick wrote still counts.
      type('filleulEmail', 'emily@mail.com');
      expect(isEnabled('inviter')).toBe(true);
    });

    it('enables the invitation also when the member picks nothing', () => {
      const scripted = scriptedPicker();
      replacePlatform({ contacts: scripted.picker });
      services({});
      signedIn({ user_MaxSponsoredUsers: '3' });
      open();
      element('searchContact').click();
      scripted.last().cancel();
      expect(isEnabled('inviter')).toBe(true);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('coupon dialog', () => {
    let animations: { keyframes: Keyframe[]; duration: number; finish: () => void }[];

    beforeEach(() => {
      animations = [];
      const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
      proto['showModal'] = function (this: HTMLDialogElement) {
        this.open = true;
      };
      proto['close'] = function (this: HTMLDialogElement) {
        this.open = false;
      };
      proto['animate'] = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation = { onfinish: null as (() => void) | null, cancel: vi.fn() };
        animations.push({
          keyframes,
          duration: Number(options.duration),
          finish: () => animation.onfinish?.(),
        });
        return animation;
      };
      services({});
      signedIn({ user_MaxSponsoredUsers: '3' });
    });
    afterEach(() => {
      const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
      delete proto['showModal'];
      delete proto['close'];
      delete proto['animate'];
    });

    it('opens modal with a 500 ms blind and closes through "Ok" after a 1500 ms explode', () => {
      open();
      const dialog = element<HTMLDialogElement>('buttonCoupon');
      expect(dialog.open).toBe(false);
      expect(element('imgCouponPop').querySelector('img')?.getAttribute('src')).toBe('images/parrainage.png');
      element('opener').click();
      expect(dialog.open).toBe(true);
      expect(animations.map((animation) => animation.duration)).toEqual([500]);
      element('couponOk').click();
      element('couponOk').click();
      expect(animations.map((animation) => animation.duration)).toEqual([500, 1500]);
      expect(dialog.open).toBe(true);
      animations[1]?.finish();
      expect(dialog.open).toBe(false);
    });
  });
});
