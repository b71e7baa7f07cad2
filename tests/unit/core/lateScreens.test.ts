/*
 * Checks how Body changes screens when the member screens' code arrives after show was called. The
 * log-in screen appears at once, a member screen replaces it only when its chunk is there, and a
 * failed load is told in the startup-error element and tried again at the next show. Each test
 * builds its Body over reset modules, and fetch never settles, so no server answer can change the
 * screen under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh copies of the app's modules, so that the other screens' chunk has not arrived yet (the
// test set-up loads it for every other test).
async function freshBody() {
  vi.resetModules();
  const page = await import('../support/page');
  await page.loadTemplates();
  page.freshPage();
  const { info } = await import('../../../src/modules/info');
  vi.spyOn(info, 'header').mockImplementation(() => undefined);
  const { Body } = await import('../../../src/modules/views/body');
  return new Body();
}

const startupError = () => document.getElementById('startup-error');

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
});
afterEach(() => {
  vi.doUnmock('../../../src/modules/views/account/ChangePass');
  vi.unstubAllGlobals();
});

describe("member screens, outside the log-in screen's chunk", () => {
  it('show once their chunk has arrived, and the log-in screen at once', async () => {
    const body = await freshBody();
    body.show('showUI');
    expect(body.screen?.el.querySelector('#connexion')).not.toBeNull();
    const login = body.screen;

    body.show('showChangePass');
    // The call returns before the chunk is in, so the old screen must still be current here.
    expect(body.screen).toBe(login);
    await vi.waitFor(() => expect(body.screen).not.toBe(login));
    expect(login?.removed).toBe(true);
    expect(body.screen?.el.querySelector('#connexion')).toBeNull();
  });

  it('never cover a screen shown while their chunk was on its way', async () => {
    const body = await freshBody();
    body.show('showChangePass');
    body.show('showUI');
    const login = body.screen;
    // Imported after freshBody, because a static import would bind to the module copy from before
    // the reset, whose load is not the one Body waits for.
    const { loadMemberScreens } = await import('../../../src/modules/views/screenTable');
    await loadMemberScreens();
    await Promise.resolve();
    expect(body.screen).toBe(login);
    expect(login?.removed).toBe(false);
  });

  it('tell a chunk that cannot be loaded, keep the screen shown, and ask again at the next show', async () => {
    // The throwing factory makes the import of this module fail, as a lost chunk would; it must be
    // registered before Body asks for it.
    vi.doMock('../../../src/modules/views/account/ChangePass', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // A French browser: an English one is told in English.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    const body = await freshBody();
    body.show('showUI');
    const login = body.screen;
    body.show('showChangePass');
    await vi.waitFor(() => expect(startupError()?.hidden).toBe(false));
    expect(startupError()?.textContent).toContain("L'application n'a pas pu être chargée.");
    expect([body.screen, login?.removed]).toEqual([login, false]);

    vi.doUnmock('../../../src/modules/views/account/ChangePass');
    body.show('showChangePass');
    await vi.waitFor(() => expect(body.screen).not.toBe(login));
    expect(startupError()?.hidden).toBe(true);
  });
});
