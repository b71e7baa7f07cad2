/*
 * Covers the dialogs used in the phone shell, which choose between the notification plugin and the
 * page's own dialogs. The plugin is passed as a function, so it can be looked up at the time of
 * use instead of once at creation. Mocks on both sides show which of the two received a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellDialogs } from '../../../src/platform/shell/shellDialogs';
import type { NotificationSurface } from '../../../src/platform/shell/shellSurfaces';
import type { Dialogs } from '../../../src/platform/types';

const pageDialogs = (): Dialogs => ({ native: false, alert: vi.fn(), confirm: vi.fn() });

describe('shell dialogs', () => {
  it('alerts natively with the application title and one OK button', () => {
    const notification: NotificationSurface = { alert: vi.fn(), confirm: vi.fn() };
    const page = pageDialogs();
    const dialogs = shellDialogs(() => notification, page);
    expect(dialogs.native).toBe(true);
    dialogs.alert('Bonjour');
    expect(notification.alert).toHaveBeenCalledWith('Bonjour', expect.any(Function), 'ALERT KESTROVA', 'OK');
    expect(page.alert).not.toHaveBeenCalled();
  });

  // Buttons count from 1, so only 1 means accepted. Both 2 and 0 must give false, which rules out
  // a plain truthiness test.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('reads button %i of a native confirmation as accepted: %s', (button, accepted) => {
    const notification: NotificationSurface = {
      alert: vi.fn(),
      confirm: (_message, answered) => answered(button),
    };
    const onResult = vi.fn();
    shellDialogs(() => notification, pageDialogs()).confirm('Sure?', onResult);
    expect(onResult).toHaveBeenCalledWith(accepted);
  });

  it('uses the page dialogs while the plugin is missing, and the native ones once it is there', () => {
    // The getter closes over this variable, so the assignment further down changes what the
    // existing `dialogs` object sees without building it again.
    let notification: NotificationSurface | null = null;
    const page = pageDialogs();
    const dialogs = shellDialogs(() => notification, page);
    expect(dialogs.native).toBe(false);
    dialogs.alert('early');
    expect(page.alert).toHaveBeenCalledWith('early');

    notification = { alert: vi.fn(), confirm: vi.fn() };
    expect(dialogs.native).toBe(true);
    dialogs.alert('late');
    expect(notification.alert).toHaveBeenCalledTimes(1);
  });
});
