/*
 * Drives the sponsorship screen through its page elements: which panel a member gets, what an
 * invitation sends and how each kind of answer ends, how a contact fills the form, and how the
 * coupon dialog opens and closes. Each test writes the member's stored values and stubs fetch
 * before it mounts the screen, because the screen works from both. The re-read of the member's
 * record is replaced by a spy, so nothing comes back until the test calls stored or failed on the
 * callbacks it was given. Between an action and its checks, settle lets the pending promises run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { lang } from '../../../src/langs/lang';
import { login, type RecordRead } from '../../../src/modules/session/login';
import { loadPhoneFormatter } from '../../../src/modules/views/contactPick';
import { platform } from '../../../src/platform/platform';
import { queryPairs, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';
import { replacePlatform, restorePlatform, scriptedPicker } from '../support/platformServices';

beforeAll(loadTemplates);

const SPONSOR_OK = 'PARRAINAGE OK';
const NETWORK = 'Problème de réseau - réessayez plus tard !';
const NOT_ALLOWED = 'Vous ne pouvez pas parrainer en ce moment';
/**
 * Looked up when the module loads, so these two hold the texts of the dictionary in force at that
 * moment. A test that switches dictionary can't compare against them without a new lookup.
 */
const CHECKING = lang.get('outcomeChecking');
const UNKNOWN = lang.get('outcomeUnknownInvite');

/** How the sponsorship script fails: the failure kinds a request tells apart. */
const FAILURES = {
  // Each kind is a function, so every request gets a fresh Response: a body can be read only once.
  // An error status still resolves the fetch; only the connection kind rejects it.
  status: () => Promise.resolve(new Response('', { status: 500 })),
  connection: () => Promise.reject(new TypeError('Failed to fetch')),
  // The status is a success and the JSON is cut short, so this one fails later than the others,
  // when the body is parsed.
  parse: () => Promise.resolve(new Response('{"ErrorNumber":', { status: 200 })),
} as const;

type Failure = keyof typeof FAILURES;

/**
 * The friends list and the sponsorship script answer from their own tables; every address is
 * recorded. The sponsorship answers with a body, fails as `{ fail }` says, or answers when the
 * test says (`{ held }`).
 */
function services(sponsorship: unknown, friends: unknown = { friends: [] }) {
  const fetch = vi.fn((address: string, _init?: RequestInit): Promise<Response> => {
    const answer = address.includes('get_friends') ? friends : sponsorship;
    // The object and null checks must come before `in`, which throws on a primitive. The tables
    // below do answer with a bare string, which has to fall through to the JSON response.
    if (typeof answer === 'object' && answer !== null && 'fail' in answer)
      return FAILURES[(answer as { fail: Failure }).fail]();
    if (typeof answer === 'object' && answer !== null && 'held' in answer)
      return (answer as { held: Promise<Response> }).held;
    return Promise.resolve(
      new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    // Computed anew at each call, so a test can count again after a second tap. The friends
    // request goes through the same stub and must not be counted as an invitation.
    sponsorships: () =>
      fetch.mock.calls.map(([address]) => address).filter((address) => address.includes('sponsorship')),
  };
}

function signedIn(values: Readonly<Record<string, string>>): void {
  const store = platform.store;
  store.setItem('NavLang', 'FR');
  store.setItem('user_IntlPhone', '+33612345678');
  store.setItem('user_PhoneCountry', 'FR');
  store.setItem('user_email', 'camille@mail.fr');
  // Written after the defaults so that a test can replace them, as the contact cases do with
  // NavLang and user_PhoneCountry. The VIP count and the quota have no default here: a test that
  // doesn't name them leaves them unset.
  for (const [key, value] of Object.entries(values)) store.setItem(key, value);
}

function open(): ScreenView {
  return mount('showParrain');
}

/**
 * Reads the element's own hidden flag and not that of its ancestors, so a visible child of a
 * hidden panel would still count as shown.
 */
const shown = (id: string): boolean => !element(id).hidden;
const text = (id: string): string => element(id).textContent ?? '';
const fieldsOf = (): string[] =>
  ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail'].map(
    (id) => element<HTMLInputElement>(id).value,
  );

/**
 * The phone goes in last, when the name and e-mail already hold their final values, so whatever
 * reacts to it finds a complete form.
 */
function fillForm(phone: string, firstName = 'Ana', lastName = 'Lima', email = 'ana@mail.fr'): void {
  type('filleulFirstName', firstName);
  type('filleulLastName', lastName);
  type('filleulEmail', email);
  type('filleulPhone', phone);
}

describe('sponsorship screen', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: MockInstance<(message: string) => void>;
  let refresh: MockInstance<(read?: RecordRead) => void>;

  beforeEach(() => {
    freshPage();
    router = installNavigation();
    alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    // Replaced so that no record is really read: the spy keeps the callbacks it receives, and the
    // test decides when and how the read ends.
    refresh = vi.spyOn(login, 'UserRefresh').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    restorePlatform();
  });

  describe('what the member sees', () => {
    it('shows only the not-VIP panel, open, to a member who is not VIP', async () => {
      // Two friends on purpose. If the heading got one more toggle listener per friend, a single
      // tap would toggle twice and leave the panel as it was.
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
      // Checked without waiting for the friends list: the panel depends on the stored values alone
      // and is already chosen when mounting returns.
      expect([shown('NotVip'), shown('divInviter'), shown('NosponsorAllowed')]).toEqual([false, false, true]);
      expect(text('NoFriendTitle')).toBe("Vous ne pouvez plus parrainer d'amis");
      expect(element<HTMLDetailsElement>('NosponsorAllowed').open).toBe(true);
    });

    it('shows the form under the remaining quota, in red, to a VIP member with quota', async () => {
      services({}, { friends: [{ filleul_id: '1' }] });
      // No VIP count is stored here. An absent count doesn't shut the member out; one that reads
      // as zero does.
      signedIn({ user_MaxSponsoredUsers: '3' });
      // Set before the screen opens, since the labels are written while it is built. The stored
      // NavLang stays FR, and the texts still follow the dictionary.
      lang.setDictionary('en_US');
      open();
      await settle();
      expect([shown('NotVip'), shown('divInviter'), shown('NosponsorAllowed')]).toEqual([false, true, false]);
      expect([shown('divForm'), shown('listtitre')]).toEqual([true, true]);
      // The figure is the stored quota as it stands: one friend is listed, yet it stays 3 and
      // doesn't become 2.
      expect(text('listtitre')).toBe('Friends List : 3');
      expect(element('listtitre').querySelector('.quota')?.textContent).toBe('3');
      expect(element<HTMLInputElement>('filleulPhone').placeholder).toBe(lang.get('phone'));
      expect(text('opener')).toBe('Discover Coupons');
      expect(text('inviter')).toBe('Invite');
      expect(isEnabled('inviter')).toBe(false);
      // A plain browser has no contacts: no pick.
      expect(shown('searchContact')).toBe(false);
    });

    // With null the key is left unset, while 'null' is stored as a text. None of the three yields
    // a number, so the title stops after its colon.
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

    /** The re-read of the member's record, as the screen asked for it. */
    const reread = (): RecordRead => {
      // Takes the callbacks of the latest call. UserRefresh may be called without any, so a screen
      // that asked for no report fails here with a clear message.
      const read = refresh.mock.calls.at(-1)?.[0];
      if (read === undefined) throw new Error('the record was not read again');
      return read;
    };

    it('sends the form and the member once, empties the phone field at once, and holds the button until the answer', async () => {
      // The promise's executor runs at once, so `answer` already holds the real resolver when the
      // screen opens. The request then stays pending until the test calls it.
      let answer: (response: Response) => void = () => undefined;
      const sim = services({ held: new Promise<Response>((resolve) => (answer = resolve)) });
      open();
      fillForm('+33611223344', 'Zoé & Léa', "O'Neil", '');
      expect(isEnabled('inviter')).toBe(true);
      element('inviter').click();
      // Read before any waiting: the phone is emptied by the tap itself, not by the answer. The
      // names and the e-mail stay, so a refused invitation can be tried again without retyping
      // them.
      expect(fieldsOf()).toEqual(['', 'Zoé & Léa', "O'Neil", '']);
      expect([shown('Friendspinner'), shown('listtitre'), shown('lbfriend')]).toEqual([true, false, false]);
      // A second tap, a number typed again, a contact picked: nothing sends a second invitation.
      expect(isEnabled('inviter')).toBe(false);
      type('filleulPhone', '0611223344');
      expect(isEnabled('inviter')).toBe(false);
      element('inviter').click();
      await settle();
      // Two taps were made and one request left, although a valid number was back in the field at
      // the second tap.
      expect(sim.sponsorships()).toHaveLength(1);
      const [address] = sim.sponsorships();
      expect(address).toMatch(/\/qor-libs\/widget\/qor_mobile_sponsorship_new\.php\?/);
      // These pairs keep the encoding of the address, whereas URLSearchParams below decodes it.
      // Both views are needed to check the names, their order and the escaping.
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
      // The plus sign must travel as %2B: a bare + in a query is decoded as a space, and the
      // member's number would arrive changed.
      expect(pairs.find(([name]) => name === 'user_id')?.[1]).toBe('%2B33612345678');
      // Code 9 is a refusal, so the form isn't emptied and the number typed during the wait is
      // still there to be judged.
      answer(new Response(JSON.stringify({ ErrorNumber: 9 }), { status: 200 }));
      await settle();
      // Answered, the button follows its rule again: the number typed meanwhile counts.
      expect(isEnabled('inviter')).toBe(true);
    });

    // Columns: the code, the whole answer, the expected alert (null for none) and the text left in
    // the label. An answer without a usable code writes the network message in the label but
    // raises no alert, unlike an HTTP error status, which alerts and leaves the label empty.
    // Neither one asks for the record again.
    it.each<[string, unknown, string | null, string]>([
      ['0', { ErrorNumber: 0 }, SPONSOR_OK, SPONSOR_OK],
      ['"0"', { ErrorNumber: '0' }, SPONSOR_OK, SPONSOR_OK],
      ['3', { ErrorNumber: 3 }, 'UTILISEZ UN NUMERO INTERNATIONAL', 'UTILISEZ UN NUMERO INTERNATIONAL'],
      ['9', { ErrorNumber: 9 }, 'Numéro non valide', 'Numéro non valide'],
      ['30', { ErrorNumber: '30' }, 'DEJA MEMBRE', 'DEJA MEMBRE'],
      ['200', { ErrorNumber: 200 }, 'Partner impayé', 'Partner impayé'],
      ['7', { ErrorNumber: 7 }, NOT_ALLOWED, NOT_ALLOWED],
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
      // The phone went with the sending: a new number enables the button again, unless the form was emptied.
      type('filleulPhone', '0611223355');
      // After a success the e-mail is empty as well, and an empty e-mail doesn't keep the button
      // off.
      expect(isEnabled('inviter')).toBe(true);
    });

    it('builds the screen again once the record read after a success has arrived', async () => {
      services({ ErrorNumber: 0 });
      open();
      fillForm('0611223344');
      element('inviter').click();
      await settle();
      // The success has been handled by now, yet the screen waits: built again at this point, it
      // would still work from the quota stored before the invitation.
      expect(router.parrain).not.toHaveBeenCalled();
      reread().stored();
      expect(router.parrain).toHaveBeenCalledOnce();
    });

    // The code is read as a number, so '01' counts as 1. The logout replaces the usual ending: the
    // label stays empty and the record isn't read again.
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

    // What the member must find once a failed sending has been settled, either at once or after
    // the quota was read again.
    interface Ending {
      readonly alerts: string[];
      readonly label: string;
      /**
       * In the order of fieldsOf: phone, first name, last name, e-mail.
       */
      readonly fields: string[];
      /** The button once the member types a number again. */
      readonly buttonBack: boolean;
      /**
       * Whether the router is asked to build the screen again, as after an ordinary success.
       */
      readonly shownAgain: boolean;
    }

    // The invitation didn't go through: the names stay for another try, and the message comes as
    // an alert with nothing left in the label.
    const failed: Ending = {
      alerts: [NETWORK],
      label: '',
      fields: ['', 'Ana', 'Lima', 'ana@mail.fr'],
      buttonBack: true,
      shownAgain: false,
    };
    // The answer was lost but the quota went down, so this must end exactly like an answer with
    // code 0.
    const invited: Ending = {
      alerts: [SPONSOR_OK],
      label: SPONSOR_OK,
      fields: ['', '', '', ''],
      buttonBack: true,
      shownAgain: true,
    };
    // Nobody can tell whether the invitation counted. The button stays off even for a new number,
    // so that an invitation that may have gone through isn't followed by another from this form.
    const undecided: Ending = {
      alerts: [],
      label: UNKNOWN,
      fields: ['', 'Ana', 'Lima', 'ana@mail.fr'],
      buttonBack: false,
      shownAgain: false,
    };

    // The quota read again: null, none asked for; "fails", a re-read without an answer.
    it.each<[Failure, string, string | null, Ending]>([
      // An HTTP error status is the server's own refusal: no re-read.
      ['status', '3', null, failed],
      ['connection', '3', '2', invited],
      ['connection', '3', '3', failed],
      ['connection', '3', 'fails', undecided],
      ['parse', '3', '2', invited],
      ['parse', '3', '3', failed],
      ['parse', '3', 'fails', undecided],
      // A quota without digits cannot tell.
      ['connection', '3', 'abc', undecided],
      ['connection', 'abc', '2', undecided],
    ])(
      'a %s failure with the quota %j at the send and %j read again ends as it should',
      async (failure, before, after, ending) => {
        // Replaces the quota of 3 from the hook before the screen opens, as this is the figure the
        // later one is compared with. From 3 to 2, the invitation counted; from 3 to 3, it didn't;
        // if either side has no digits, the case stays undecided.
        platform.store.setItem('user_MaxSponsoredUsers', before);
        const sim = services({ fail: failure });
        open();
        fillForm('0611223344');
        element('inviter').click();
        await settle();
        expect(sim.sponsorships()).toHaveLength(1);
        if (after === null) {
          expect(refresh).not.toHaveBeenCalled();
        } else {
          // While the record is read again: the member is told, the button and the indicator wait.
          expect(alert).not.toHaveBeenCalled();
          expect(text('lbmsg')).toBe(CHECKING);
          expect(shown('Friendspinner')).toBe(true);
          // This number would normally turn the button on, so a disabled button shows that the
          // pending check is what holds it.
          type('filleulPhone', '0611223355');
          expect(isEnabled('inviter')).toBe(false);
          // Emptied again because the endings below expect an empty phone field, which would
          // otherwise hold this probe.
          type('filleulPhone', '');
          if (after === 'fails') {
            reread().failed();
          } else {
            // The spy on UserRefresh stores nothing, so the new quota has to be in the store
            // before stored() reports it. In the other order the screen would compare 3 with the
            // old 3.
            platform.store.setItem('user_MaxSponsoredUsers', after);
            reread().stored();
          }
        }
        expect(alert.mock.calls.map(([shownText]) => shownText)).toEqual(ending.alerts);
        expect(text('lbmsg')).toBe(ending.label);
        expect(fieldsOf()).toEqual(ending.fields);
        expect([shown('Friendspinner'), shown('listtitre')]).toEqual([false, true]);
        // Hiding the container isn't enough: the indicator inside it must be gone too.
        expect(element('Friendspinner').querySelector('.spinner')).toBeNull();
        expect(router.parrain).toHaveBeenCalledTimes(ending.shownAgain ? 1 : 0);
        expect(refresh).toHaveBeenCalledTimes(after === null ? 0 : 1);
        type('filleulPhone', '0611223355');
        expect(isEnabled('inviter')).toBe(ending.buttonBack);
        element('inviter').click();
        await settle();
        // A real tap confirms the state of the button: when it is back, a second request leaves;
        // when it is held, the count stays at one.
        expect(sim.sponsorships()).toHaveLength(ending.buttonBack ? 2 : 1);
      },
    );

    // In the last case the quota stays at 3, which on an open screen would end as `failed` with an
    // alert. The member has left, so even that must stay silent.
    it.each<[string, unknown, (read: RecordRead) => void]>([
      ['a success', { ErrorNumber: 0 }, (read) => read.stored()],
      ['a success whose re-read fails', { ErrorNumber: 0 }, (read) => read.failed()],
      ['an answer that never came', { fail: 'connection' }, (read) => read.stored()],
    ])(
      'after %s, a member who has left gets the record read again, but no alert and no screen',
      async (_case, answer, end) => {
        services(answer);
        const view = open();
        fillForm('0611223344');
        element('inviter').click();
        // Removed right after the tap: the promise handlers can't run before this synchronous code
        // ends, so the answer always finds the screen gone.
        view.remove();
        await settle();
        // reread throws when no read was asked for, so this line also checks that leaving doesn't
        // cancel the re-read.
        end(reread());
        expect(alert).not.toHaveBeenCalled();
        expect(router.parrain).not.toHaveBeenCalled();
        expect(router.ui).not.toHaveBeenCalled();
      },
    );
  });

  describe('contact pick', () => {
    // The work number comes first and the mobile one second. The expected results contain 415 555
    // 0123, so the type decides and not the position.
    const contact = {
      givenName: 'Emily',
      familyName: 'Parker',
      phoneNumbers: [
        { type: 'work', value: '+1 212 555 0100' },
        { type: 'mobile', value: '+1 415 555 0123' },
      ],
      emails: [{ type: 'home', value: 'emily@mail.us' }],
    };

    // Each country is paired with both languages to show that the format follows the member's
    // phone country alone: a US member gets the national form, a French one the international
    // form.
    it.each([
      ['French', 'FR', 'FR', '+1 415 555 0123'],
      ['French', 'FR', 'US', '+1 415 555 0123'],
      ['US', 'US', 'FR', '(415) 555-0123'],
      ['US', 'US', 'US', '(415) 555-0123'],
    ])('writes the number for a %s member (%s) reading %s as %j', async (_who, country, navLang, written) => {
      const scripted = scriptedPicker();
      // Must come before the screen opens: the pick button is shown only where the platform offers
      // contacts.
      replacePlatform({ contacts: scripted.picker });
      services({});
      signedIn({ user_MaxSponsoredUsers: '3', NavLang: navLang, user_PhoneCountry: country });
      open();
      expect(shown('searchContact')).toBe(true);
      fillForm('0611223344', 'Old', 'Name', 'old@mail.fr');
      element('searchContact').click();
      // The old entries go at the tap, before a contact is chosen, so a person's name can't end up
      // beside another one's number.
      expect(fieldsOf()).toEqual(['', '', '', '']);
      expect(isEnabled('inviter')).toBe(true);
      scripted.last().contact(contact);
      // The number is formatted by code that loads on demand, so the fields are complete only
      // after that load and the steps that follow it.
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
      // The stubs sit on the prototype because the dialog itself doesn't exist until the screen is
      // mounted. They are plain functions, not arrows, so that `this` is the dialog they are
      // called on.
      const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
      proto['showModal'] = function (this: HTMLDialogElement) {
        this.open = true;
      };
      proto['close'] = function (this: HTMLDialogElement) {
        this.open = false;
      };
      proto['animate'] = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        // Nothing ends by itself here: the test calls finish, which looks up onfinish at that
        // moment and so finds a handler assigned after animate returned.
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
      // Deleting, rather than assigning undefined, uncovers whatever the prototype chain offers
      // under these names.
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
      // A second tap during the closing must not start another animation: the durations stay 500
      // and 1500, with no third entry.
      element('couponOk').click();
      expect(animations.map((animation) => animation.duration)).toEqual([500, 1500]);
      expect(dialog.open).toBe(true);
      // Index 1 is the closing animation. The dialog closes from its end handler, so closing at
      // the tap would cut the effect off.
      animations[1]?.finish();
      expect(dialog.open).toBe(false);
    });
  });
});
