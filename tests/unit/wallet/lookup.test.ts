/*
 * Drives lookupMember and createReceiver against a stubbed fetch and checks which handler each
 * answer reaches, with what arguments, and what was sent. A lookup reports through its handlers,
 * or through the router's log-out for code 1. A creation reports a readable result directly; when
 * its answer is lost or unreadable it first tells checking, then looks the phone up to decide
 * between created, failed and unknown. Handlers are fresh mocks in each test, while fetch, timers
 * and navigation are shared globals that the hooks set up and undo. Tests on time-outs must
 * install fake timers before the call under test, or its timers would be real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createReceiver,
  lookupMember,
  type ReceiverFields,
} from '../../../src/modules/views/wallet/memberLookup';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { answerWith, failConnection, queryPairs, response, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { freshPage, storeValues, viewOf } from '../support/page';
import { hang, json, refuse, stubServices, type Reply } from './moneyServices';
import { hangingFetch, recordAlerts } from './walletPage';

/**
 * The answered mock is left out of what reached() lists, because it fires for an answer of
 * whatever shape; the tests check it on its own.
 */
function lookupHandlers() {
  return {
    answered: vi.fn(),
    invalid: vi.fn(),
    notMember: vi.fn(),
    member: vi.fn(),
    failed: vi.fn(),
  };
}

/** Which handler an outcome reached and with what, or the log-out. */
function reached(handlers: ReturnType<typeof lookupHandlers>, logout: ReturnType<typeof vi.fn>) {
  // Calls are grouped by handler name and log-outs come last, so the list does not show the order
  // in time. An empty list means that no outcome was told.
  const calls: [string, unknown[]][] = [];
  for (const name of ['invalid', 'notMember', 'member', 'failed'] as const) {
    for (const args of handlers[name].mock.calls) calls.push([name, args]);
  }
  for (const args of logout.mock.calls) calls.push(['logout', args]);
  return calls;
}

/**
 * The phone here is written differently from PHONE. A member outcome that carries PHONE therefore
 * proves that the handler gets the typed number and not the one in the answer.
 */
const DATA = { User_FirstName: 'Julien', User_LastName: 'Bernard', User_PhoneNumber: '+33687654321' };
const PHONE = '06 87 65 43 21';

describe('member lookup', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: ReturnType<typeof recordAlerts>;
  let screen: ScreenView;

  // The stored country is what the request later sends as User_PhoneCountry. The screen has to be
  // in the page, because a lookup that fails after its screen was removed raises no alert.
  beforeEach(() => {
    freshPage();
    storeValues({ user_PhoneCountry: 'FR' });
    router = installNavigation();
    alert = recordAlerts();
    screen = viewOf('<div id="msg"></div>');
  });
  // Stubbed globals such as fetch outlive a test unless they are undone here, and so would fake
  // timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Codes compare as numbers when they are a number or a numeric text: "01" counts as 1 and logs
  // out. The trailing space in "01 ", the boolean true and a record are not read as codes, so with
  // Data they fall through to member. Without a usable Data record there is no outcome at all,
  // which the empty lists stand for.
  it.each<[string, unknown, [string, unknown[]][]]>([
    ['1 as a number', { ErrorNumber: 1 }, [['logout', [-1]]]],
    ['"1" as a text', { ErrorNumber: '1' }, [['logout', [-1]]]],
    ['"01", a numeric text', { ErrorNumber: '01' }, [['logout', [-1]]]],
    ['9 as a number', { ErrorNumber: 9 }, [['invalid', [PHONE]]]],
    ['"9" as a text', { ErrorNumber: '9' }, [['invalid', [PHONE]]]],
    ['20 as a number', { ErrorNumber: 20 }, [['notMember', [PHONE]]]],
    ['"20" as a text', { ErrorNumber: '20' }, [['notMember', [PHONE]]]],
    ['"0" with Data', { ErrorNumber: '0', Data: DATA }, [['member', ['Julien Bernard', PHONE]]]],
    ['no code with Data', { Data: DATA }, [['member', ['Julien Bernard', PHONE]]]],
    ['true, which is not 1', { ErrorNumber: true, Data: DATA }, [['member', ['Julien Bernard', PHONE]]]],
    ['"01 ", which is not 1', { ErrorNumber: '01 ', Data: DATA }, [['member', ['Julien Bernard', PHONE]]]],
    [
      'a record, which is not 20',
      { ErrorNumber: { value: 20 }, Data: DATA },
      [['member', ['Julien Bernard', PHONE]]],
    ],
    ['a member without Data', { ErrorNumber: '0' }, []],
    ['Data that is not a record', { ErrorNumber: '0', Data: 'Julien' }, []],
    ['null', null, []],
    ['a bare number', 20, []],
    ['a list', [{ ErrorNumber: 20 }], []],
  ])('an answer with %s', async (_name, answer, outcome) => {
    answerWith(answer);
    const handlers = lookupHandlers();
    lookupMember(screen, PHONE, handlers);
    await settle();
    // Even null, a bare number or a list counts as answered, so a caller can end its waiting state
    // there although no outcome follows.
    expect(handlers.answered).toHaveBeenCalledOnce();
    expect(reached(handlers, router.logout)).toEqual(outcome);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the phone as typed, the member own country and V 4, in order', async () => {
    const fetch = answerWith({ ErrorNumber: '20' });
    lookupMember(screen, '+33 6 87&V=5', lookupHandlers());
    await settle();
    // The fallback to an empty string satisfies the types; if no request was made, the match below
    // fails.
    const address = fetch.mock.calls[0]?.[0] ?? '';
    expect(address).toMatch(/\/services\.php\/services\/user_get\?/);
    const pairs = queryPairs(address);
    expect(pairs.map(([name]) => name)).toEqual([
      'user_phone',
      'User_PhoneCountry',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      'V',
      't',
    ]);
    // The pairs keep their raw encoding. The typed "&V=5" becomes %26V%3D5 and stays inside the
    // phone value, so the only V is the one sent by the lookup itself, with value 4.
    expect(pairs[0]).toEqual(['user_phone', '%2B33%206%2087%26V%3D5']);
    expect(pairs[1]).toEqual(['User_PhoneCountry', 'FR']);
    expect(pairs[5]).toEqual(['V', '4']);
  });

  it('hands each answer the phone its own request sent', async () => {
    // Collects one resolver per request, in the order sent, so that the test can choose the order
    // of the answers.
    const answers: ((response: Response) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    );
    const first = lookupHandlers();
    const second = lookupHandlers();
    lookupMember(screen, '0611111111', first);
    lookupMember(screen, '0622222222', second);
    await settle();
    // The second request is answered first. If the phone were kept in shared state instead of per
    // call, the first lookup would report 0622222222.
    answers[1]?.(new Response('{"ErrorNumber":"20"}'));
    answers[0]?.(new Response('{"ErrorNumber":"9"}'));
    await settle();
    expect(second.notMember).toHaveBeenCalledWith('0622222222');
    expect(first.invalid).toHaveBeenCalledWith('0611111111');
  });

  it('shows the network alert once, after the last of three tries', async () => {
    const fetch = failConnection();
    const handlers = lookupHandlers();
    lookupMember(screen, PHONE, handlers);
    await settle();
    // The two earlier failures stay silent: three requests, but one alert and one failed call.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Problème de réseau - réessayez plus tard !');
    expect(handlers.failed).toHaveBeenCalledOnce();
    expect(handlers.answered).not.toHaveBeenCalled();
  });

  // Two lookups lose their screen before the answer. The failure still reaches its handler,
  // without an alert; code 1 logs out whether or not the screen is still there.
  it('a lookup that fails after the member left raises no alert; services unavailable still logs out', async () => {
    failConnection();
    const handlers = lookupHandlers();
    lookupMember(screen, PHONE, handlers);
    screen.remove();
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(handlers.failed).toHaveBeenCalledOnce();
    answerWith({ ErrorNumber: '1' });
    const left = viewOf('');
    lookupMember(left, PHONE, lookupHandlers());
    left.remove();
    await settle();
    expect(router.logout).toHaveBeenCalledExactlyOnceWith(-1);
  });
});

/**
 * The plus, the ampersand, the spaces, the accent and the at sign each need encoding, which the
 * test on the posted body relies on.
 */
const RECEIVER: ReceiverFields = {
  phone: '+33 6 99 88 77 66',
  lastName: 'Durand & Fils',
  firstName: 'Léa',
  email: 'lea@example.org',
};

function receiverHandlers() {
  return {
    created: vi.fn(),
    phoneRegistered: vi.fn(),
    emailRegistered: vi.fn(),
    none: vi.fn(),
    failed: vi.fn(),
    checking: vi.fn(),
    unknown: vi.fn(),
  };
}

/** The handlers that were told, in the order they were first told. */
function outcomeOf(handlers: ReturnType<typeof receiverHandlers>): string[] {
  // Vitest numbers calls across mocks, so the first call of one handler can be compared with that
  // of another. A handler told twice still appears once.
  return Object.entries(handlers)
    .filter(([, handler]) => handler.mock.calls.length > 0)
    .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
    .map(([name]) => name);
}

describe('receiver creation', () => {
  let router: ReturnType<typeof installNavigation>;

  beforeEach(() => {
    freshPage();
    router = installNavigation();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Result codes are compared as exact text, unlike the lookup's numeric codes: " 1" with a
  // leading space is none and not created.
  it.each<[string, string, string]>([
    ['"1"', '<qor><result>1</result></qor>', 'created'],
    ['"2"', '<qor><result>2</result></qor>', 'phoneRegistered'],
    ['"3"', '<qor><result>3</result></qor>', 'emailRegistered'],
    ['"9"', '<qor><result>9</result></qor>', 'none'],
    ['" 1", not exactly "1"', '<qor><result> 1</result></qor>', 'none'],
  ])('an answer with %s', async (_name, body, outcome) => {
    const fetch = answerWith(body);
    const handlers = receiverHandlers();
    createReceiver(RECEIVER, 20000, handlers);
    await settle();
    expect(outcomeOf(handlers)).toEqual([outcome]);
    expect(handlers[outcome as keyof typeof handlers]).toHaveBeenCalledWith(RECEIVER);
    // A readable result settles the matter, so no lookup request follows the creation.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('posts the receiver form, its fields in order and form-encoded once', async () => {
    const fetch = answerWith('<qor><result>1</result></qor>');
    createReceiver(RECEIVER, 10000, receiverHandlers());
    await settle();
    const [address, init] = fetch.mock.calls[0] ?? [];
    expect(address).toMatch(/\/qor-libs\/widget\/market_ci\/qor_mobile_vip_add\.php$/);
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' });
    const body = typeof init?.body === 'string' ? init.body : '';
    expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'market_id',
      'user_number',
      'user_lastname',
      'user_firstname',
      'user_email',
      'new_member',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
    ]);
    // Form encoding turns a space into "+", a typed plus into %2B, and é into its two UTF-8 bytes
    // %C3%A9. Encoding twice would show %252B instead.
    expect(body).toMatch(
      /^market_id=0&user_number=%2B33\+6\+99\+88\+77\+66&user_lastname=Durand\+%26\+Fils&user_firstname=L%C3%A9a&user_email=lea%40example\.org&new_member=1&/,
    );
    // The lookup's query ends with a t pair; the posted form must have none.
    expect(body).not.toMatch(/(^|&)t=/);
  });

  it('an HTTP error status is a creation not made: no lookup follows', async () => {
    // The lookup is scripted to find a member, so a wrongly sent lookup would end in created and
    // not pass unnoticed.
    const services = stubServices({
      'qor_mobile_vip_add.php': () => Promise.resolve(response('', 'text/xml', 500)),
      user_get: json({ ErrorNumber: '0', Data: DATA }),
    });
    const handlers = receiverHandlers();
    createReceiver(RECEIVER, 20000, handlers);
    await settle();
    expect(outcomeOf(handlers)).toEqual(['failed']);
    expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
    expect(services.sent('user_get')).toHaveLength(0);
  });

  const XML =
    (text: string): Reply =>
    () =>
      Promise.resolve(response(text, 'text/xml'));

  // The creation may have been made: the phone's lookup tells whether the receiver now exists.
  describe.each<[string, Reply]>([
    ['a time-out', hang],
    ['a lost connection', refuse],
    ['malformed XML', XML('<qor><result>1</qor>')],
    ['an HTML page', XML('<html><body><p>oops</body>')],
    ['no result element', XML('<qor><code>1</code></qor>')],
    ['an empty result', XML('<response><result></result></response>')],
  ])('after %s', (_name, creation) => {
    // Runs under each of the six creation failures above, thirty cases in all. A found member
    // proves the creation; code 20 or 9 disproves it; an answer without Data, or no answer, leaves
    // it unknown.
    it.each<[string, Reply, string[]]>([
      ['a member found: created', json({ ErrorNumber: '0', Data: DATA }), ['checking', 'created']],
      ['a number of nobody: failed', json({ ErrorNumber: '20' }), ['checking', 'failed']],
      ['an invalid number: failed', json({ ErrorNumber: 9 }), ['checking', 'failed']],
      ['a member without its record: unknown', json({ ErrorNumber: '0' }), ['checking', 'unknown']],
      ['a lookup that fails: unknown', refuse, ['checking', 'unknown']],
    ])('%s', async (_lookup, lookup, outcome) => {
      // Must come before createReceiver, so that the creation's time-out is set on the fake clock.
      vi.useFakeTimers();
      const services = stubServices({ 'qor_mobile_vip_add.php': creation, user_get: lookup });
      const handlers = receiverHandlers();
      createReceiver(RECEIVER, 20000, handlers);
      // One millisecond short of the 20000 given as time-out. The other creation replies fail at
      // once and may already have an outcome here.
      await vi.advanceTimersByTimeAsync(19999);
      // Nothing is told, and nothing looked up, before the creation's own time-out.
      if (creation === hang) expect(outcomeOf(handlers)).toEqual([]);
      // Long enough to pass the creation's time-out and to finish the lookup with its retries.
      await vi.advanceTimersByTimeAsync(60000);
      expect(outcomeOf(handlers)).toEqual(outcome);
      // The first entry is checking in each row, so the second is the final outcome. It gets the
      // same receiver fields that the caller passed in.
      expect(handlers[outcome[1] as keyof typeof handlers]).toHaveBeenCalledWith(RECEIVER);
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
      const lookups = services.sent('user_get');
      // A read: retried after a failure, as reads are.
      expect(lookups).toHaveLength(lookup === refuse ? 3 : 1);
      // The lookup asks for the phone of the receiver being created, percent-encoded with %20 for
      // a space where the form used "+".
      expect(queryPairs(lookups[0]?.address ?? '')[0]).toEqual([
        'user_phone',
        '%2B33%206%2099%2088%2077%2066',
      ]);
    });
  });

  it('a lookup answered "services unavailable" logs out and tells no outcome', async () => {
    stubServices({ 'qor_mobile_vip_add.php': hang, user_get: json({ ErrorNumber: '1' }) });
    vi.useFakeTimers();
    const handlers = receiverHandlers();
    createReceiver(RECEIVER, 10000, handlers);
    // The creation times out at 10000, then the lookup answers with code 1. The log-out replaces
    // the final outcome, so checking stays the last thing told.
    await vi.advanceTimersByTimeAsync(30000);
    expect(outcomeOf(handlers)).toEqual(['checking']);
    expect(router.logout).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it('is never repeated: a time-out ends the creation at once, with the caller time-out', async () => {
    vi.useFakeTimers();
    const fetch = hangingFetch();
    const handlers = receiverHandlers();
    createReceiver(RECEIVER, 20000, handlers);
    await vi.advanceTimersByTimeAsync(19999);
    expect(handlers.checking).not.toHaveBeenCalled();
    // This millisecond reaches the 20000 passed by the caller, which shows that the argument sets
    // the time-out.
    await vi.advanceTimersByTimeAsync(1);
    expect(handlers.checking).toHaveBeenCalledOnce();
    // The lookup that follows uses the same fetch, so the calls are filtered by address before
    // they are counted. A repeated creation might register the receiver twice.
    const creations = fetch.mock.calls.filter(([address]) => address.includes('qor_mobile_vip_add.php'));
    expect(creations).toHaveLength(1);
  });
});
