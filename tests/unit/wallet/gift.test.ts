/*
 * Follows a gift of credits through its three screens: the phone lookup, the confirmation for a
 * known member, and the form that creates a new member before transferring. Each test shows one
 * screen on a fresh giver page, stubs the services by name, clicks, then checks the requests sent,
 * the route called, the message and the state of the button. The recurring rule is that a refusal
 * is final, while an unreadable answer leads to one further reading, of the balance or the phone,
 * that decides the ending. Fake timers and the real header refresh are switched on only for those
 * unreadable cases. The last two groups check the balance parser and the footer menu.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import { hasBalanceToGive } from '../../../src/modules/views/wallet/giftAmount';
import { loadPhoneFormatter } from '../../../src/modules/views/contactPick';
import type { Body } from '../../../src/modules/views/body';
import { settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { isEnabled, loadTemplates, type } from '../support/page';
import { replacePlatform, restorePlatform, scriptedPicker } from '../support/platformServices';
import {
  created,
  decodedQuery,
  formOf,
  giverPage,
  hang,
  JULIEN_ANSWER,
  json,
  later,
  malformed,
  realHeader,
  refuse,
  shown,
  spinning,
  stubServices,
  xml,
  type Reply,
} from './moneyServices';
import { byId, markupOf, recordAlerts } from './walletPage';

beforeAll(loadTemplates);

/**
 * A display text, not a number, with two blanks before the sign. The transfer sends it unchanged,
 * so the tests compare it character for character.
 */
const BALANCE = '42.5  €';

let router: ReturnType<typeof installNavigation>;
let alert: ReturnType<typeof recordAlerts>;
let body: Body;

beforeEach(() => {
  router = installNavigation();
  alert = recordAlerts();
  body = giverPage();
});
// Some helpers switch to fake timers, and a later test that awaits settle must not inherit them,
// so real timers come back first.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  restorePlatform();
});

describe('gift screen', () => {
  /** The gift screen, its balance field written as the header writes it. */
  function openGift(balance = BALANCE): void {
    body.show('showKdo');
    // Assigning value fires no event, so the screen learns of this balance only when something
    // else makes it look, such as typing a phone or clicking.
    byId<HTMLInputElement>('amount').value = balance;
  }

  it('opens with its texts, the key "transfert" as the button label, disabled, and no contact button in a browser', () => {
    openGift();
    expect(byId('lbinfokdo').textContent).toBe('Offrez vos crédits à un(e) ami(e)');
    expect(byId('lbsom').textContent).toBe('Vous pouvez transférer');
    expect(byId<HTMLInputElement>('destNumber').placeholder).toBe('Téléphone du Destinataire');
    expect(byId('transfert').textContent).toBe('transfert');
    expect(isEnabled('transfert')).toBe(false);
    expect([shown('msg'), shown('divForm'), shown('searchContact')]).toEqual([false, false, false]);
  });

  // Columns: name, phone, balance, expected state. Both sides are needed: a good phone with '0  €'
  // or with an empty balance leaves the button disabled, and so do '0000' and 'abc' with a good
  // balance.
  it.each<[string, string, string, boolean]>([
    ['a phone and a balance', '0687654321', BALANCE, true],
    ['a picked national form with blanks', '06 87 65 43 21', BALANCE, true],
    ['an international number', '+33687654321', BALANCE, true],
    ['zeros', '0000', BALANCE, false],
    ['letters', 'abc', BALANCE, false],
    ['a zero balance', '0687654321', '0  €', false],
    ['no balance yet', '0687654321', '', false],
  ])('%s: transfert enabled %s', (_name, phone, balance, expected) => {
    openGift(balance);
    type('destNumber', phone);
    expect(isEnabled('transfert')).toBe(expected);
  });

  describe('lookup', () => {
    // Returns right after the click without waiting, so a test can inspect the pending state or
    // change the fields before the answer arrives. The services are stubbed before the click
    // because the click sends the request.
    function lookUp(reply: Reply, phone = '06 87 65 43 21') {
      const services = stubServices({ user_get: reply });
      openGift();
      type('destNumber', phone);
      byId('transfert').click();
      return services;
    }

    it('hides the button and turns the indicator while the lookup runs, for one lookup', () => {
      const services = lookUp(later().reply);
      expect(shown('transfert')).toBe(false);
      expect(spinning('kdospinner')).toBe(true);
      // A hidden button still receives click() from a script, so the single request must come from
      // the screen ignoring the second tap, not from the button being out of sight.
      byId('transfert').click();
      expect(services.sent('user_get')).toHaveLength(1);
    });

    it('confirms a member with the phone that was sent and the balance as it is when the lookup answers', async () => {
      const answer = later();
      lookUp(answer.reply);
      // Both fields change while the lookup is pending. The phone passed on is the one that was
      // looked up, '06 87 65 43 21', but the amount is read at the answer, so '50  €' replaces
      // '42.5  €'.
      type('destNumber', '0700000000');
      byId<HTMLInputElement>('amount').value = '50  €';
      answer.answer(JULIEN_ANSWER);
      await settle();
      expect(router.kdo2).toHaveBeenCalledExactlyOnceWith('Julien Bernard', '06 87 65 43 21', '50  €');
      expect(router.kdonew).not.toHaveBeenCalled();
    });

    it('takes a number of nobody to the new-member form, without the names a pick wrote', async () => {
      lookUp(json({ ErrorNumber: 20 }));
      // Written after the click to stand for a picked name. The matcher below also checks the
      // number of arguments, so passing this name along would fail.
      byId<HTMLInputElement>('RelativeFirstName').value = 'Léa';
      await settle();
      expect(router.kdonew).toHaveBeenCalledExactlyOnceWith('06 87 65 43 21', BALANCE);
    });

    // Columns: name, reply, text of msg or null when it is hidden, alerts. A failed lookup speaks
    // through an alert only, an invalid number through msg only, and a member answer without Data
    // through neither.
    it.each<[string, Reply, string | null, string[]]>([
      ['an invalid number', json({ ErrorNumber: '9' }), "Votre téléphone n'est pas correct", []],
      ['a member answer without Data', json({ ErrorNumber: '0' }), null, []],
      ['a failed lookup', refuse, null, ['Problème de réseau - réessayez plus tard !']],
    ])('after %s the screen is ready for another try', async (_name, reply, message, alerts) => {
      lookUp(reply);
      await settle();
      expect(shown('transfert')).toBe(true);
      expect([spinning('kdospinner'), shown('kdospinner')]).toEqual([false, false]);
      expect(shown('msg') ? byId('msg').textContent : null).toBe(message);
      expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
      // Counting the calls of the three handlers together shows that the screen stays where it is
      // after each of these answers.
      expect([router.kdo2, router.kdonew, router.logout].map((handler) => handler.mock.calls.length)).toEqual(
        [0, 0, 0],
      );
    });

    it('gives nothing when the balance read at the answer is zero', async () => {
      const answer = later();
      lookUp(answer.reply);
      // The button was enabled at '42.5  €' when it was clicked. Since the amount is read again at
      // the answer, a balance that has dropped to zero must stop the gift there and disable the
      // button.
      byId<HTMLInputElement>('amount').value = '0  €';
      answer.answer(JULIEN_ANSWER);
      await settle();
      expect(router.kdo2).not.toHaveBeenCalled();
      expect(isEnabled('transfert')).toBe(false);
    });

    it('a late answer takes a member who has left nowhere', async () => {
      const answer = later();
      lookUp(answer.reply);
      // Another screen replaces the gift screen before the answer. Without a check that the screen
      // is still current, the member would be pulled to the confirmation.
      body.show('showUserView');
      answer.answer(JULIEN_ANSWER);
      await settle();
      expect(router.kdo2).not.toHaveBeenCalled();
    });
  });

  describe('contact pick', () => {
    // The pick has two stages. The click clears old details and enables the button at once, before
    // a contact is chosen; the contact then fills the fields. Of the two phones the mobile one is
    // taken, though it is listed second, and '+33 6 23 45 67 89' becomes '06 23 45 67 89'.
    it('empties the details, enables transfert at once and fills the fields in French national form', async () => {
      const scripted = scriptedPicker();
      replacePlatform({ contacts: scripted.picker });
      openGift();
      expect(shown('searchContact')).toBe(true);
      expect(byId('searchContact').textContent).toBe('Choisir 1 contact');
      byId<HTMLInputElement>('RelativeFirstName').value = 'Ancien';
      byId('searchContact').click();
      expect(byId<HTMLInputElement>('RelativeFirstName').value).toBe('');
      expect(isEnabled('transfert')).toBe(true);
      scripted.last().contact({
        givenName: 'Léa',
        familyName: 'Dubois',
        phoneNumbers: [
          { type: 'work', value: '04 78 00 00 00' },
          { type: 'mobile', value: '+33 6 23 45 67 89' },
        ],
        emails: [{ type: 'home', value: 'lea@mail.fr' }],
      });
      // The national form needs the phone formatter, which loads asynchronously. It is awaited
      // first, then settle gives the screen time to write the fields.
      await loadPhoneFormatter();
      await settle();
      const values = ['destNumber', 'RelativeFirstName', 'RelativeLastName', 'RelativeEmail'].map(
        (id) => byId<HTMLInputElement>(id).value,
      );
      expect(values).toEqual(['06 23 45 67 89', 'Léa', 'Dubois', 'lea@mail.fr']);
      expect(shown('divForm')).toBe(true);
    });

    it('leaves transfert disabled when there is no balance to give', () => {
      const scripted = scriptedPicker();
      replacePlatform({ contacts: scripted.picker });
      openGift('0  €');
      byId('searchContact').click();
      // The pick is cancelled, so no contact can influence the result: the enabling done by the
      // click must itself respect the empty balance.
      scripted.last().cancel();
      expect(isEnabled('transfert')).toBe(false);
    });
  });

  it('cancel leads to the account menu without a message', () => {
    openGift();
    byId('BTReturn2').click();
    expect(router.user).toHaveBeenCalledWith();
  });
});

describe('gift confirmation', () => {
  // The arguments are optional so that a test can open the screen as a bare address does, with no
  // receiver or amount.
  function openConfirmation(...args: [name?: string, phone?: string, amount?: string]): void {
    body.show('showKdo2', ...args);
  }

  // Clicks and returns while the transfer is still pending; a test that needs the outcome awaits
  // settle itself.
  function confirm(reply: Reply) {
    const services = stubServices({ transfer: reply });
    openConfirmation('Julien Bernard', '06 87 65 43 21', '12.5  €');
    byId('valider').click();
    return services;
  }

  it('shows the receiver and sends the phone as typed, the balance text and the member, in order', async () => {
    const services = confirm(json({ result: '0' }));
    expect(byId<HTMLInputElement>('destName').value).toBe('Julien Bernard');
    await settle();
    const [sent] = services.sent('transfer');
    const pairs = decodedQuery(sent?.address ?? '');
    // The first four pairs are checked with their order and values. The amount goes out as the
    // displayed text '12.5  €', not as a number. For the remaining parameters only the names and
    // their order are fixed.
    expect(pairs.slice(0, 4)).toEqual([
      ['dest', '06 87 65 43 21'],
      ['amount', '12.5  €'],
      ['id', '+33612345678'],
      ['User_PhoneCountry', 'FR'],
    ]);
    expect(pairs.slice(4).map(([name]) => name)).toEqual([
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      't',
    ]);
    // Looks at the raw address because a bare plus sign in a query decodes to a blank, which would
    // change the member's phone.
    expect(sent?.address).toContain('id=%2B33612345678');
  });

  it('keeps a typed phone from adding a parameter', async () => {
    const services = stubServices({ transfer: json({ result: '0' }) });
    openConfirmation('X', '0687&amount=1', BALANCE);
    byId('valider').click();
    await settle();
    const pairs = decodedQuery(services.sent('transfer')[0]?.address ?? '');
    // Filtering by name would expose a second amount: if the ampersand in the phone were not
    // encoded, a pair with the value '1' would appear beside the balance.
    expect(pairs.filter(([name]) => name === 'amount')).toEqual([['amount', BALANCE]]);
  });

  it('while sending: indicator, "patientez ...", no button and no log-out button; a second tap sends nothing', () => {
    const services = confirm(later().reply);
    // The second tap comes while the first transfer has no answer, so one recorded request shows
    // that the screen refuses to send twice.
    byId('valider').click();
    expect(spinning('Sendspinner')).toBe(true);
    expect(shown('valider')).toBe(false);
    expect(byId('msg').textContent).toBe('patientez ...');
    expect(document.getElementById('BTLogout')?.hidden).toBe(true);
    expect(services.sent('transfer')).toHaveLength(1);
  });

  // Columns: name, answer, expected route with its arguments or null for none, text of msg. The
  // code may be text or a number. The waiting text remains where a route is expected because the
  // handlers are mocks and no other screen replaces this one.
  it.each<[string, unknown, [string, unknown[]] | null, string]>([
    ['"0"', { result: '0' }, ['user', ['Transfert OK']], 'patientez ...'],
    ['the number 0', { result: 0 }, ['user', ['Transfert OK']], 'patientez ...'],
    ['"1", services unavailable', { result: '1' }, ['logout', [-1]], 'patientez ...'],
    ['"2", nothing to give', { result: '2' }, null, 'Transfert NOK'],
    ['"9", unknown sender', { result: 9 }, null, 'Transfert NOK'],
  ])('an answer %s', async (_name, answer, route, message) => {
    confirm(json(answer));
    await settle();
    // Gathers the calls to both routes with their names, so a call to the wrong one, or a second
    // call, makes the comparison fail.
    const routes = (['user', 'logout'] as const).flatMap((name) =>
      router[name].mock.calls.map((args): [string, unknown[]] => [name, args]),
    );
    expect(routes).toEqual(route === null ? [] : [route]);
    expect(byId('msg').textContent).toBe(message);
    // A refusal leaves no second try: the button stays hidden, and the indicator stops.
    if (route === null) expect([shown('valider'), spinning('Sendspinner')]).toEqual([false, false]);
  });

  it('an HTTP error status is a plain failure: the network message and the alert, no reading', async () => {
    const services = confirm(() => Promise.resolve(new Response('', { status: 500 })));
    await settle();
    expect(services.sent('transfer')).toHaveLength(1);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Erreur : error');
    expect(byId('msg').textContent).toBe('Problème de réseau - réessayez plus tard !');
    expect([shown('valider'), spinning('Sendspinner')]).toEqual([false, false]);
    // The only header refresh is the screen's own, when it was shown: no balance is read again.
    expect(vi.mocked(info.header).mock.calls).toEqual([[]]);
  });

  it('a failure answered after the member left raises no alert', async () => {
    const answer = later();
    confirm(answer.reply);
    body.show('showUserView');
    // An error status normally raises an alert here, so its absence shows that a screen the member
    // has left ignores the answer.
    answer.answer('', 500);
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(router.user).not.toHaveBeenCalled();
  });

  // No readable answer: the transfer may have gone, so the balance is read again.
  describe.each<[string, Reply, string]>([
    ['a time-out after 15000 ms', hang, 'timeout'],
    ['a lost connection', refuse, 'error'],
    ['a malformed answer', malformed, 'parsererror'],
    ['no result', json({}), 'parsererror'],
    ['null', json(null), 'parsererror'],
  ])('%s', (_name, transfer, status) => {
    // The order counts. Fake timers come before the click so that they control the time-out of the
    // transfer. The real header is switched on after the screen opens, because opening refreshes
    // the header too and would otherwise add its own balance request to the count.
    function confirmUnanswered(balance: Reply) {
      vi.useFakeTimers();
      const services = stubServices({ transfer, get_credit: balance });
      openConfirmation('Julien Bernard', '06 87 65 43 21', '12.5  €');
      realHeader();
      byId('valider').click();
      return services;
    }

    it('says so and reads the balance, the indicator turning and the button hidden', async () => {
      const services = confirmUnanswered(later().reply);
      // 15000 ms is what the unanswered transfer needs; the other replies fail sooner. The balance
      // reply stays pending, which freezes the screen in its checking state.
      await vi.advanceTimersByTimeAsync(15000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeChecking'));
      expect([shown('valider'), spinning('Sendspinner')]).toEqual([false, true]);
      expect(services.sent('get_credit')).toHaveLength(1);
      expect(services.sent('transfer')).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
    });

    // Columns: name, ending, reply to the balance request. The whole balance is given, so 0
    // afterwards means the transfer went, while 12.5, the amount that was sent, means it did not.
    // A failed request, or an object in place of a balance, proves neither.
    it.each<[string, 'given' | 'not given' | 'unknown', Reply]>([
      ['a balance now at 0', 'given', json(0)],
      ['a balance of "0.00"', 'given', json('0.00')],
      ['the balance still there', 'not given', json(12.5)],
      ['a balance that cannot be read', 'unknown', refuse],
      ['an answer that holds no balance', 'unknown', json({ ErrorNumber: '0' })],
    ])('then %s: %s', async (_reading, ending, balance) => {
      const services = confirmUnanswered(balance);
      // Long enough for the transfer to time out at 15000 ms and for the balance reading that
      // follows to end, repeated attempts included.
      await vi.advanceTimersByTimeAsync(60000);
      expect(services.sent('transfer')).toHaveLength(1);
      expect(spinning('Sendspinner')).toBe(false);
      // No ending brings the button back: the confirmation offers no second try.
      expect(shown('valider')).toBe(false);
      // Picks the outcome by ending. Only 'not given' reports the original failure, with its
      // status in the alert, for example 'Erreur : timeout'. When the gift went, the checking text
      // remains because the route handler is a mock.
      const expected = {
        given: { routes: [['Transfert OK']], alerts: [], message: lang.get('outcomeChecking') },
        'not given': { routes: [], alerts: [[`Erreur : ${status}`]], message: lang.get('errorNetwork') },
        unknown: { routes: [], alerts: [], message: lang.get('outcomeUnknownGift') },
      }[ending];
      expect({
        routes: router.user.mock.calls,
        alerts: alert.mock.calls,
        message: byId('msg').textContent,
      }).toEqual(expected);
      // The header shows what was read.
      if (ending === 'given') expect(byId('qor_ui_sold').textContent).toMatch(/^TOTAL = 0(\.00)? {2}€$/);
    });
  });

  it('opened by its address, without a receiver or an amount, sends nothing', async () => {
    const services = stubServices({ transfer: json({ result: '0' }) });
    openConfirmation();
    expect(isEnabled('valider')).toBe(false);
    // A disabled button ignores click(), so this shows that the incomplete screen gives no way to
    // send; the last assertion covers requests to every service, not just the transfer.
    byId('valider').click();
    await settle();
    expect(services.fetch).not.toHaveBeenCalled();
  });
});

describe('gift to a new member', () => {
  // Rest arguments keep a call without arguments apart from one with undefined. Default parameters
  // would replace an explicit undefined with the sample phone and balance, and the case without
  // them could not be tested.
  function openNewMember(...args: [phone?: string, amount?: string]): void {
    body.show('showKdoNew', ...(args.length === 0 ? ['0766778899', BALANCE] : args));
  }

  // The defaults form a valid set, so a test names only the details it wants to spoil or needs
  // none at all. Each field goes through type, which lets the screen re-evaluate the button.
  function fillDetails(first = 'Léa', last = 'Dubois', email = 'lea@mail.fr'): void {
    type('filleulFirstName', first);
    type('filleulLastName', last);
    type('filleulEmail', email);
  }

  // Runs the form up to the first confirmation and returns with the creation still pending. The
  // replies are keyed by service, and a list gives successive replies to repeated requests.
  function give(replies: Parameters<typeof stubServices>[0]) {
    const services = stubServices(replies);
    openNewMember();
    fillDetails();
    byId('valider').click();
    return services;
  }

  it('opens with the phone read-only, empty details and valider disabled', () => {
    openNewMember();
    expect(markupOf(byId('lbkdonew'))).toBe('Utilisateur Inconnu<br>Complétez les infos');
    expect(byId<HTMLInputElement>('filleulPhone').value).toBe('0766778899');
    expect(byId<HTMLInputElement>('filleulPhone').readOnly).toBe(true);
    expect(byId<HTMLInputElement>('amount2').value).toBe(BALANCE);
    expect(byId<HTMLInputElement>('filleulFirstName').placeholder).toBe('Prénom');
    expect(isEnabled('valider')).toBe(false);
  });

  // Columns: name, expected state, then first name, last name and e-mail. All three are required,
  // and 'lea@mail' is refused although it contains an at sign.
  it.each<[string, boolean, [string, string, string]]>([
    ['names and an address', true, ['Léa', 'Dubois', 'lea@mail.fr']],
    ['no address', false, ['Léa', 'Dubois', '']],
    ['an address testEmail refuses', false, ['Léa', 'Dubois', 'lea@mail']],
    ['no first name', false, ['', 'Dubois', 'lea@mail.fr']],
    ['no last name', false, ['Léa', '', 'lea@mail.fr']],
  ])('%s: valider enabled %s', (_name, expected, [first, last, email]) => {
    openNewMember();
    fillDetails(first, last, email);
    expect(isEnabled('valider')).toBe(expected);
  });

  it('opened by its address, without a phone or an amount, never enables valider', () => {
    // Explicit undefined values are passed here because a call without arguments would fill in the
    // sample phone and balance.
    openNewMember(undefined, undefined);
    fillDetails();
    expect(isEnabled('valider')).toBe(false);
  });

  it('creates the receiver, then transfers in the new-member form, and opens the menu with "Transfert OK"', async () => {
    const services = give({ 'qor_mobile_vip_add.php': created('1'), transfer: json({ result: '0' }) });
    expect(byId('msg').textContent).toBe('patientez ...');
    // Read before settle: as soon as the creation is sent, the introduction disappears and the
    // button is disabled.
    expect([shown('lbkdonew'), isEnabled('valider')]).toEqual([false, false]);
    await settle();
    const creation = formOf(services.sent('qor_mobile_vip_add.php')[0]);
    // The first six form fields are checked by order as well as by name; those after them are left
    // open.
    expect([...creation.keys()].slice(0, 6)).toEqual([
      'market_id',
      'user_number',
      'user_lastname',
      'user_firstname',
      'user_email',
      'new_member',
    ]);
    expect(creation.get('user_number')).toBe('0766778899');
    const pairs = decodedQuery(services.sent('transfer')[0]?.address ?? '');
    // The request differs from that of the confirmation screen: the sender is given as '17' where
    // the other sends a phone, and the country parameter is left out, as the check below shows.
    expect(pairs.slice(0, 3)).toEqual([
      ['dest', '0766778899'],
      ['amount', BALANCE],
      ['id', '17'],
    ]);
    expect(pairs.map(([name]) => name)).not.toContain('User_PhoneCountry');
    expect(info.header).toHaveBeenCalled();
    expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
  });

  // The same code '1' logs the member out on the confirmation screen. Here it is handled like '2',
  // so the two screens cannot share one reading of the code.
  it.each([
    ['"1", an ordinary refusal here', { result: '1' }],
    ['"2"', { result: '2' }],
  ])('a transfer answered %s shows "Transfert NOK" and does not log out', async (_name, answer) => {
    give({ 'qor_mobile_vip_add.php': created('1'), transfer: json(answer) });
    await settle();
    expect(byId('msg').textContent).toBe('Transfert NOK');
    expect(router.logout).not.toHaveBeenCalled();
    expect(router.user).not.toHaveBeenCalled();
  });

  it('after a refused transfer, the next confirmation sends the transfer again, not the creation', async () => {
    const services = give({
      'qor_mobile_vip_add.php': created('1'),
      transfer: [json({ result: '2' }), json({ result: '0' })],
    });
    await settle();
    expect(isEnabled('valider')).toBe(false);
    // An edit is required before the next tap, since a refusal leaves the button disabled. The
    // creation count stays at one even though the e-mail has changed, because the receiver already
    // exists.
    type('filleulEmail', 'lea@mail.com');
    byId('valider').click();
    await settle();
    expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
    expect(services.sent('transfer')).toHaveLength(2);
    expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
  });

  // These are all readable outcomes, the error status included, so no phone lookup follows: the
  // creation did not succeed and the screen can say so at once.
  it.each<[string, Reply, string]>([
    ['"2", phone registered', created('2'), 'Téléphone déjà Inscrit'],
    ['"3", e-mail registered', created('3'), 'Email déjà Inscrit'],
    ['another code', created('7'), 'Problème de réseau - réessayez plus tard !'],
    [
      'an HTTP error status',
      () => Promise.resolve(new Response('', { status: 500 })),
      'Problème de réseau - réessayez plus tard !',
    ],
  ])(
    'a creation answered %s: no transfer, the message, valider waits for an edit',
    async (_name, reply, message) => {
      // The transfer is stubbed with a success so that one sent by mistake would be answered and
      // counted, not lost in another failure.
      const services = give({ 'qor_mobile_vip_add.php': reply, transfer: json({ result: '0' }) });
      await settle();
      expect(services.sent('transfer')).toHaveLength(0);
      expect(byId('msg').textContent).toBe(message);
      expect(isEnabled('valider')).toBe(false);
      // The new value is as valid as the old one. It is the edit itself that brings the button
      // back.
      type('filleulFirstName', 'Lea');
      expect(isEnabled('valider')).toBe(true);
    },
  );

  it('a transfer refused by an HTTP error status alerts the error text with it, and reads nothing', async () => {
    const services = give({
      'qor_mobile_vip_add.php': created('1'),
      // An error status counts as a definite refusal. Unlike a time-out or a lost connection, it
      // leaves no doubt about the gift, so the balance is not read again.
      transfer: () => Promise.resolve(new Response('', { status: 503 })),
    });
    await settle();
    expect(services.sent('transfer')).toHaveLength(1);
    expect(alert).toHaveBeenCalledExactlyOnceWith(`${lang.get('errorColon')}error`);
    expect(byId('msg').textContent).toBe('Problème de réseau - réessayez plus tard !');
    expect(vi.mocked(info.header).mock.calls).toEqual([[]]);
  });

  /** The form filled and confirmed, its header refresh running for real from then on. */
  function giveUnanswered(replies: Parameters<typeof stubServices>[0]) {
    vi.useFakeTimers();
    const services = stubServices(replies);
    openNewMember();
    fillDetails();
    // Switched on after the form has opened, whose own header refresh would otherwise send a
    // balance request, and before the click, so that the reading after a failed transfer is real.
    realHeader();
    byId('valider').click();
    return services;
  }

  // The edit comes first because a failure leaves the button disabled until a detail changes. When
  // the outcome is unknown the edit does not enable it, and the click then does nothing.
  const reconfirm = (): void => {
    type('filleulEmail', 'lea@mail.com');
    byId('valider').click();
  };

  // No readable answer to the creation: the phone is looked up to learn whether the receiver exists.
  describe.each<[string, Reply]>([
    ['a creation that times out after 10000 ms', hang],
    ['a creation whose connection is lost', refuse],
    ['a malformed creation answer', malformed],
    ['a creation answer without its code', xml('<response/>')],
  ])('%s', (_name, creation) => {
    it('says so at once, and looks the phone up once', async () => {
      const services = giveUnanswered({ 'qor_mobile_vip_add.php': creation, user_get: later().reply });
      // 10000 ms brings the unanswered creation to its time-out; the other replies have failed by
      // then. The lookup stays pending, so the checking message can be read.
      await vi.advanceTimersByTimeAsync(10000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeChecking'));
      expect(isEnabled('valider')).toBe(false);
      expect(services.sent('user_get')).toHaveLength(1);
      expect(decodedQuery(services.sent('user_get')[0]?.address ?? '')[0]).toEqual([
        'user_phone',
        '0766778899',
      ]);
    });

    // The lookup finding the phone proves that the unanswered creation worked. Sending the
    // creation again would be answered as already registered, so the flow continues from the
    // transfer with a single creation sent.
    it('a receiver found goes on to the transfer, never to "Téléphone déjà Inscrit"', async () => {
      const services = giveUnanswered({
        'qor_mobile_vip_add.php': creation,
        user_get: json({ ErrorNumber: '0', Data: { User_FirstName: 'Léa', User_LastName: 'Dubois' } }),
        transfer: json({ result: '0' }),
      });
      await vi.advanceTimersByTimeAsync(60000);
      expect(services.sent('transfer')).toHaveLength(1);
      expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
    });

    // The lookup proves that nothing was created, so repeating the creation is right here. The
    // reply list makes the first creation fail and the second succeed, and the transfer follows
    // only the second.
    it('a receiver not found: the network message, and a new confirmation creates again', async () => {
      const services = giveUnanswered({
        'qor_mobile_vip_add.php': [creation, created('1')],
        user_get: json({ ErrorNumber: '20' }),
        transfer: json({ result: '0' }),
      });
      await vi.advanceTimersByTimeAsync(60000);
      expect(services.sent('transfer')).toHaveLength(0);
      expect(byId('msg').textContent).toBe(lang.get('errorNetwork'));
      expect(alert).not.toHaveBeenCalled();
      reconfirm();
      // With fake timers, pending work moves on only when time is advanced; this covers the second
      // creation and its transfer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(2);
      expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
    });

    // Neither the creation nor the lookup can be read, so the receiver may or may not exist. A
    // repeat could clash with the first creation, which is why the form stays blocked even after
    // an edit.
    it('a lookup that fails too: the unknown outcome, and no edit brings the button back', async () => {
      const services = giveUnanswered({ 'qor_mobile_vip_add.php': creation, user_get: refuse });
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeUnknownReceiver'));
      expect(alert).not.toHaveBeenCalled();
      reconfirm();
      expect(isEnabled('valider')).toBe(false);
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
      expect(services.sent('transfer')).toHaveLength(0);
    });
  });

  // No readable answer to the transfer: the balance is read again, and the header with it.
  describe.each<[string, Reply, string]>([
    ['a transfer that times out after 10000 ms', hang, 'timeout'],
    ['a transfer whose connection is lost', refuse, 'error'],
    ['a malformed transfer answer', malformed, 'parsererror'],
    ['a transfer answer without its result', json({}), 'parsererror'],
  ])('%s', (_name, transfer, status) => {
    // The second transfer reply is a success meant for a renewed confirmation. Where none is
    // allowed it remains unused, and the transfer count stays at one.
    function giveThenRead(balance: Reply) {
      return giveUnanswered({
        'qor_mobile_vip_add.php': created('1'),
        transfer: [transfer, json({ result: '0' })],
        get_credit: balance,
      });
    }

    it('says so at once and reads the balance once; valider stays disabled', async () => {
      const services = giveThenRead(later().reply);
      await vi.advanceTimersByTimeAsync(10000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeChecking'));
      // A valid edit normally enables the button, but while the balance is being read a new tap
      // could send the gift twice.
      type('filleulEmail', 'lea@mail.com');
      expect(isEnabled('valider')).toBe(false);
      expect(services.sent('get_credit')).toHaveLength(1);
    });

    // The gift takes the entire balance, so a reading of 0 confirms it. That same reading feeds
    // the header: one balance request serves both, and the transfer is not repeated.
    it('a balance now at 0: the gift went, "Transfert OK" and the header shows 0', async () => {
      const services = giveThenRead(json(0));
      await vi.advanceTimersByTimeAsync(60000);
      expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
      expect(byId('qor_ui_sold').textContent).toBe('TOTAL = 0  €');
      expect([services.sent('transfer'), services.sent('get_credit')].map((sent) => sent.length)).toEqual([
        1, 1,
      ]);
      expect(alert).not.toHaveBeenCalled();
    });

    // A reading of 42.5 equals the balance offered, so nothing left the account and a second
    // transfer is allowed. The receiver was created the first time, hence one creation against two
    // transfers. The alert keeps the status of the original failure, such as timeout.
    it('the balance still there: the failure, then a new confirmation sends the transfer only', async () => {
      const services = giveThenRead(json(42.5));
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('msg').textContent).toBe(lang.get('errorNetwork'));
      expect(alert).toHaveBeenCalledExactlyOnceWith(`${lang.get('errorColon')}${status}`);
      expect(router.user).not.toHaveBeenCalled();
      reconfirm();
      await vi.advanceTimersByTimeAsync(1000);
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
      expect(services.sent('transfer')).toHaveLength(2);
      expect(router.user).toHaveBeenCalledExactlyOnceWith('Transfert OK');
    });

    // Without a balance the gift may have gone or not. The form therefore stays blocked, since
    // another confirmation could send a second transfer.
    it('a balance that cannot be read: the unknown outcome, and no edit brings the button back', async () => {
      const services = giveThenRead(refuse);
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeUnknownGift'));
      expect(alert).not.toHaveBeenCalled();
      reconfirm();
      expect(isEnabled('valider')).toBe(false);
      expect(services.sent('transfer')).toHaveLength(1);
    });
  });

  it('a double tap sends one creation; edits meanwhile do not enable valider', () => {
    const services = give({ 'qor_mobile_vip_add.php': later().reply });
    byId('valider').click();
    // Editing is what re-enables the button after a failure; during a pending creation it must
    // not, or the next tap would create the receiver twice.
    type('filleulLastName', 'Dubois-Martin');
    expect(isEnabled('valider')).toBe(false);
    byId('valider').click();
    expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
  });

  it('a receiver created after the member left receives no transfer', async () => {
    const creation = later();
    const services = give({ 'qor_mobile_vip_add.php': creation.reply, transfer: json({ result: '0' }) });
    body.show('showUserView');
    // The creation succeeds, but the member is on another screen by then. The chain stops between
    // its two requests, so no credits move without the form in view.
    creation.answer('<response><result>1</result></response>');
    await settle();
    expect(services.sent('transfer')).toHaveLength(0);
  });
});

describe('balance to give', () => {
  // The amount is read from display text: a comma works as the decimal sign, the currency does not
  // matter, and the number must be above zero. '0.00  €', '-3  €', an empty text and 'null  €' all
  // count as nothing to give.
  it.each<[string, boolean]>([
    ['42.5  €', true],
    ['12,50  €', true],
    ['7  $', true],
    ['0  €', false],
    ['0.00  €', false],
    ['', false],
    ['null  €', false],
    ['-3  €', false],
  ])('%j: %s', (amount, expected) => {
    expect(hasBalanceToGive(amount)).toBe(expected);
  });
});

describe('footer menu on focus', () => {
  // Columns: name, whether the menu hides, device or null for a browser. The version is compared
  // as a number: as text, '10.3' would sort before '7'. Android 10 shows that a high version alone
  // is not enough, and an empty version counts as no match.
  it.each<[string, boolean, { platform: string; version: string } | null]>([
    ['a plain browser', false, null],
    ['iOS 6.1', false, { platform: 'iOS', version: '6.1' }],
    ['iOS 7.0', true, { platform: 'iOS', version: '7.0' }],
    ['iOS 10.3, later than 7', true, { platform: 'iOS', version: '10.3' }],
    ['Android 10', false, { platform: 'Android', version: '10' }],
    ['iOS without a version', false, { platform: 'iOS', version: '' }],
  ])('%s: the menu hides while a detail has the focus: %s', (_name, hides, device) => {
    // The device is set before the screen opens, so it is already in place when the screen decides
    // how to treat focus.
    replacePlatform({ device });
    body.show('showKdoNew', '0766778899', BALANCE);
    const footer = document.getElementById('footermenu');
    expect(footer?.hidden).toBe(false);
    // Constructed events do not bubble unless told to, and bubbling lets a listener on a parent of
    // the field hear them, as it would for real focusin and focusout events.
    byId('filleulEmail').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(footer?.hidden).toBe(hides);
    byId('filleulEmail').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // The menu is visible again after the focus leaves, whether or not it was hidden before.
    expect(footer?.hidden).toBe(false);
  });
});
