/*
 * Checks that the application starts exactly once, on the window's load event in a browser and on
 * deviceready in the shell. A small fake page built from event targets lets the tests fire either
 * event in a chosen order. The last group imports the platform module afresh to see which side it
 * picks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenLoaded } from '../../../src/platform/browser/whenLoaded';
import { whenDeviceReady } from '../../../src/platform/shell/whenDeviceReady';

type Trigger = 'load' | 'deviceready';

function page(readyState: DocumentReadyState) {
  const target = new EventTarget();
  // A bare event target is used because `readyState` is read-only on a real document, while the
  // tests need to set it.
  const document = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
  document.readyState = readyState;
  const fire = (trigger: Trigger): void => {
    if (trigger === 'load') {
      // The state changes before the event is sent, so a listener that reads it sees a finished
      // page.
      document.readyState = 'complete';
      target.dispatchEvent(new Event('load'));
    } else document.dispatchEvent(new Event('deviceready'));
  };
  const win = Object.assign(target, { document }) as unknown as Window;
  return { win, document: document as unknown as Document, fire };
}

describe('start-up trigger', () => {
  it.each<[string, Trigger[]]>([
    ['load', ['load']],
    ['load twice', ['load', 'load']],
    ['a stray deviceready and load', ['deviceready', 'load']],
  ])('in a browser, runs once on %s', (_case, triggers) => {
    const { win, fire } = page('interactive');
    const start = vi.fn();
    whenLoaded(win, start);
    expect(start).not.toHaveBeenCalled();
    triggers.forEach(fire);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('in a browser already loaded, runs at once and only once', () => {
    const { win, fire } = page('complete');
    const start = vi.fn();
    whenLoaded(win, start);
    // The start has already happened by now; a load arriving afterwards must not repeat it.
    fire('load');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Trigger[]]>([
    ['load then deviceready', ['load', 'deviceready']],
    ['deviceready then load', ['deviceready', 'load']],
    ['deviceready twice', ['load', 'deviceready', 'deviceready']],
  ])('in the shell, runs once on %s', (_case, triggers) => {
    const { document, fire } = page('loading');
    const start = vi.fn();
    whenDeviceReady(document, start);
    fire(triggers[0] ?? 'load');
    // Separates the two triggers: after a first 'load' the count must still be 0, after a first
    // 'deviceready' it is 1.
    expect(start).toHaveBeenCalledTimes(triggers[0] === 'deviceready' ? 1 : 0);
    triggers.slice(1).forEach(fire);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('platform choice', () => {
  afterEach(() => {
    // The bridge is a global, so leaving it would make later tests look like the shell.
    delete (window as unknown as Record<string, unknown>)['cordova'];
    vi.resetModules();
  });

  it.each([
    ['a plain browser', false],
    ['the phone shell', true],
  ])('in %s at load', async (_case, bridge) => {
    if (bridge) (window as unknown as Record<string, unknown>)['cordova'] = { platformId: 'android' };
    // The module is evaluated again on the next import, after the global has been set; a cached
    // copy would keep the earlier choice.
    vi.resetModules();
    const { platform } = await import('../../../src/platform/platform');
    expect(platform.isShell).toBe(bridge);
    expect(platform.device()).toBeNull();
    expect(platform.files).toBeNull();
  });
});
