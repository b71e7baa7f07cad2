/*
 * Exercises request with a scripted fetch: how often it tries, which callback it runs and with
 * what, and when it must stay silent. Reads are tried again up to the retry limit, writes are sent
 * once, and one callback at most reports the end. A result that belongs to an earlier session is
 * dropped without any callback. Most timing runs on fake timers, so timeouts and retries pass
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  outcomeUnknown,
  request,
  type RequestDescription,
  type RequestKind,
} from '../../../src/modules/requests/request';
import { session } from '../../../src/modules/session/session';

type Step = 'ok' | 'html' | 'badxml' | 'status' | 'connection' | 'hang';

function answerFor(step: Step, body: string): Promise<Response> {
  switch (step) {
    case 'ok':
      return Promise.resolve(
        new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
      );
    case 'html':
      return Promise.resolve(
        new Response('<html>oops</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      );
    case 'badxml':
      return Promise.resolve(
        new Response('<a><b></a>', { status: 200, headers: { 'content-type': 'text/xml' } }),
      );
    case 'status':
      return Promise.resolve(new Response('', { status: 503, statusText: 'Service Unavailable' }));
    case 'connection':
      return Promise.reject(new TypeError('Failed to fetch'));
    case 'hang':
      return new Promise(() => undefined);
  }
}

/** Fakes fetch with one scripted step per attempt; `hang` attempts end by their abort signal. */
function scriptFetch(steps: Step[], body = '{"result":"0"}') {
  const calls: RequestInit[] = [];
  const fake = vi.fn((_address: string, init: RequestInit) => {
    calls.push(init);
    // Attempts beyond the end of the script repeat its last step, so ['status'] describes a server
    // that fails at every try.
    const step = steps[Math.min(calls.length - 1, steps.length - 1)] ?? 'ok';
    if (step !== 'hang') return answerFor(step, body);
    return new Promise<Response>((_resolve, reject) => {
      // Nothing but the abort signal ends this attempt, so a test with "hang" finishes only if the
      // request's own timeout aborts it.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
  vi.stubGlobal('fetch', fake);
  return { fake, calls };
}

/**
 * The retry limit of 2 allows three attempts in all: the first and two more. Tests spread the
 * description and override single fields.
 */
function describeRequest(kind: RequestKind, answerType: RequestDescription['answerType'] = 'json') {
  const onAnswer = vi.fn();
  const onFailure = vi.fn();
  const description: RequestDescription = {
    method: 'GET',
    address: 'http://127.0.0.1:9/x?a=1',
    answerType,
    timeoutMs: 1000,
    retryLimit: 2,
    kind,
    onAnswer,
    onFailure,
  };
  return { description, onAnswer, onFailure };
}

describe('retrying request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The write rows carry the same retry limit as the reads and still make one try: in
  // ['connection', 'ok'] the second step would succeed but must not be reached, since the first
  // may have taken effect. The "html" row shows that a 200 answer that cannot be parsed is retried
  // like a failed one.
  it.each<[RequestKind, Step[], number, 'answer' | 'failure']>([
    ['read', ['ok'], 1, 'answer'],
    ['read', ['connection', 'status', 'ok'], 3, 'answer'],
    ['read', ['hang', 'hang', 'hang'], 3, 'failure'],
    ['read', ['status'], 3, 'failure'],
    ['read', ['html'], 3, 'failure'],
    ['write', ['ok'], 1, 'answer'],
    ['write', ['connection', 'ok'], 1, 'failure'],
    ['write', ['hang'], 1, 'failure'],
    ['write', ['status'], 1, 'failure'],
  ])('%s request with attempts %j: %i tries, then %s', async (kind, steps, tries, outcome) => {
    const { fake } = scriptFetch(steps);
    const { description, onAnswer, onFailure } = describeRequest(kind);
    request(description);
    await vi.runAllTimersAsync();
    expect(fake).toHaveBeenCalledTimes(tries);
    expect(onAnswer).toHaveBeenCalledTimes(outcome === 'answer' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
  });

  it('sends no cookies and no cache, and parses JSON', async () => {
    const { calls } = scriptFetch(['ok'], '{"result":"0","n":2}');
    const { description, onAnswer } = describeRequest('read');
    request(description);
    await vi.runAllTimersAsync();
    expect(calls[0]).toMatchObject({ credentials: 'omit', cache: 'no-store', mode: 'cors', method: 'GET' });
    // No header is set by hand, which spares a cross-origin GET the browser's preflight request.
    expect(calls[0]?.headers).toBeUndefined();
    expect(onAnswer).toHaveBeenCalledWith({ result: '0', n: 2 });
  });

  // Only an HTTP status is the server's own "not done"; the other failures may follow an effect.
  it.each([
    ['hang', 'json', ['timeout', 'timeout', 'timeout'], true],
    ['connection', 'json', ['error', 'connection failed', 'connection'], true],
    ['badxml', 'xml', ['parsererror', 'invalid XML', 'parse'], true],
    ['html', 'json', ['parsererror', 'invalid JSON', 'parse'], true],
    ['status', 'json', ['error', 'Service Unavailable', 'status'], false],
  ] as const)(
    'reports a last failure by %s with its status, text and kind, the outcome unknown: %s',
    async (step, answerType, args, unknown) => {
      scriptFetch([step]);
      // Described as a write, so the first failure is also the last and is reported at once.
      const { description, onAnswer, onFailure } = describeRequest('write', answerType);
      request(description);
      await vi.runAllTimersAsync();
      expect(onAnswer).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledExactlyOnceWith(...args);
      // The third argument of the failure callback is its kind, which is what outcomeUnknown
      // decides on. With "status" the server did answer, so the outcome is known.
      expect(outcomeUnknown(args[2])).toBe(unknown);
    },
  );

  it('takes the answer by its content type when no type is stated', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response('<r><result>0</result></r>', { headers: { 'content-type': 'text/xml' } }),
        ),
      ),
    );
    const { description, onAnswer } = describeRequest('read', 'auto');
    request(description);
    await vi.runAllTimersAsync();
    const answer = onAnswer.mock.calls[0]?.[0] as Document;
    expect(answer.nodeType).toBe(Node.DOCUMENT_NODE);
    expect(answer.getElementsByTagName('result')[0]?.textContent).toBe('0');
  });

  // An error thrown by the screen must not be taken for a failed request: the failure callback
  // would then report as undone something the server has answered.
  it('runs no failure callback after an answer callback that throws', async () => {
    scriptFetch(['ok']);
    const { description, onFailure } = describeRequest('read');
    request({
      ...description,
      onAnswer: () => {
        throw new Error('broken screen');
      },
    });
    await vi.runAllTimersAsync();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('answers of an earlier session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[Step, 'onAnswer' | 'onFailure']>([
    ['ok', 'onAnswer'],
    ['status', 'onFailure'],
  ])('a %s result that arrives after a log-out or another sign-in runs no callback', async (step) => {
    let release: () => void = () => undefined;
    // Holds the answer back until the session has changed; the step is then played as usual.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await gate;
        return answerFor(step, '{"result":"0"}');
      }),
    );
    const { description, onAnswer, onFailure } = describeRequest('read');
    // Without retries the failing status would be reported at its first attempt, so the silence
    // below comes from the session change and not from a retry still to come.
    request({ ...description, retryLimit: 0 });
    session.next();
    release();
    await vi.runAllTimersAsync();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a read is not retried into a later session', async () => {
    const { fake } = scriptFetch(['connection', 'ok']);
    const { description, onAnswer } = describeRequest('read');
    request(description);
    // The first attempt's rejection is handled in a later microtask, so the session has already
    // changed when the retry is decided.
    session.next();
    await vi.runAllTimersAsync();
    expect(fake).toHaveBeenCalledTimes(1);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('addresses that carry the code', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, boolean, Step[], number]>([
    ['a secret request that is answered', true, ['ok'], 1],
    ['a secret read that fails three times', true, ['status'], 3],
    ['an ordinary request', false, ['ok'], 0],
  ])(
    '%s leaves no address in the resource timings (cleared %i times)',
    async (_name, secret, steps, clears) => {
      const clear = vi.fn();
      // Replaces the whole performance object, so now is supplied too for code that reads the
      // clock.
      vi.stubGlobal('performance', { clearResourceTimings: clear, now: () => 0 });
      scriptFetch(steps);
      const { description, onAnswer, onFailure } = describeRequest('read');
      request({ ...description, secret });
      // Waits for whichever callback ends the request, as the table holds both answered and
      // failing cases.
      await vi.waitFor(() => expect(onAnswer.mock.calls.length + onFailure.mock.calls.length).toBe(1));
      // The timings are cleared after each attempt and not just at the end, so a secret read that
      // fails three times clears them three times.
      expect(clear).toHaveBeenCalledTimes(clears);
    },
  );
});
