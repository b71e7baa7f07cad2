/*
 * Checks that the template store fetches one bundle, hands out its templates by name, and reports
 * a failure by naming a template. Each test gets a fresh store from storeAnswering, whose fetch is
 * a stub, and turns the two callbacks of `load` into one promise through `outcome`. A load
 * succeeds as a whole or stores nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEMPLATE_BUNDLE } from '../../../src/modules/templates/templateBundle';

const NAMES = ['login-view', 'kdo', 'partner'];

/** A fresh template store whose fetch answers every request with `answer`. */
async function storeAnswering(answer: (address: string, init?: RequestInit) => Promise<Response>) {
  // The store keeps its state in its module, so a fresh import is needed for each test, made after
  // fetch is stubbed.
  vi.resetModules();
  const fetch = vi.fn(answer);
  vi.stubGlobal('fetch', fetch);
  const { templateLoader } = await import('../../../src/modules/templates/templateLoader');
  return { templateLoader, fetch };
}

/** `load`'s outcome: the names the callback saw loaded, or the name the failure gave. */
function outcome(store: Awaited<ReturnType<typeof storeAnswering>>['templateLoader']) {
  // A promise settles once, so whichever callback runs first decides the result.
  return new Promise<{ loaded: (string | undefined)[] } | { failed: string }>((resolve) =>
    store.load(
      NAMES,
      () => resolve({ loaded: NAMES.map((name) => store.get(name)) }),
      (name) => resolve({ failed: name }),
    ),
  );
}

/**
 * Returns a function that builds a new Response at each call, because a response body can be read
 * only once.
 */
const json = (value: unknown) => () => Promise.resolve(new Response(JSON.stringify(value)));

describe('template store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads every template from the one bundle, in one request, however often asked', async () => {
    const store = await storeAnswering(
      json({ 'login-view': '<p>a</p>', kdo: '<p>b</p>', partner: '<p>c</p>' }),
    );
    // The load that follows has to join this request; a second fetch would fail the count below.
    store.templateLoader.prefetch();
    expect(await outcome(store.templateLoader)).toEqual({ loaded: ['<p>a</p>', '<p>b</p>', '<p>c</p>'] });
    expect(store.fetch).toHaveBeenCalledOnce();
    expect(store.fetch.mock.calls[0]?.[0]).toBe(TEMPLATE_BUNDLE);
  });

  // When the bundle as a whole is unusable, the failure gives the first name asked for,
  // 'login-view'. When one entry is missing or not text, it gives that entry, 'kdo'. An empty
  // string is a valid template, so 'login-view' passes in the last two rows.
  it.each<[string, () => Promise<Response>, string]>([
    ['a bundle that cannot be fetched', () => Promise.reject(new TypeError('network')), 'login-view'],
    ['an error status', () => Promise.resolve(new Response('', { status: 404 })), 'login-view'],
    ['a bundle that is not JSON', () => Promise.resolve(new Response('<html>')), 'login-view'],
    ['a bundle that is a list', json(['<p></p>']), 'login-view'],
    ['a bundle without one of them', json({ 'login-view': '', partner: '' }), 'kdo'],
    ['a template that is not text', json({ 'login-view': '', kdo: 7, partner: '' }), 'kdo'],
  ])(
    '%s: the callback never runs, the failure names the template, and none is stored',
    async (_, answer, name) => {
      const store = await storeAnswering(answer);
      expect(await outcome(store.templateLoader)).toEqual({ failed: name });
      // In the last two rows 'login-view' and 'partner' were good, yet they are not stored either.
      expect(NAMES.map((each) => store.templateLoader.get(each))).toEqual([undefined, undefined, undefined]);
    },
  );

  it('asks again after a failed request', async () => {
    const store = await storeAnswering(() => Promise.reject(new TypeError('network')));
    expect(await outcome(store.templateLoader)).toEqual({ failed: 'login-view' });
    // Changes the answer on the same store, to show that the failure was not remembered.
    store.fetch.mockImplementation(json({ 'login-view': '', kdo: '', partner: '' }));
    expect(await outcome(store.templateLoader)).toEqual({ loaded: ['', '', ''] });
    expect(store.fetch).toHaveBeenCalledTimes(2);
  });

  it('gives up on a bundle that never arrives, after its time-out', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never answers; it ends only if the store aborts it through the signal it
      // passed.
      const store = await storeAnswering(
        (_address, init) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      // Started but not awaited: the time-out runs on the fake clock, which has to be moved first.
      const result = outcome(store.templateLoader);
      // Start-up waits 15 s for its templates.
      await vi.advanceTimersByTimeAsync(15000);
      expect(await result).toEqual({ failed: 'login-view' });
    } finally {
      // In a finally block so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
