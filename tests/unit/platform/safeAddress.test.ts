/*
 * Pins down which addresses and phone numbers may leave the application. The two vetting functions
 * turn an input into a string fit to open, or into null. The openers are then built over a mocked
 * window and log, so each test can see whether a navigation was attempted without one taking
 * place.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialAddress, openableAddress } from '../../../src/platform/safeAddress';
import { BROWSER_TARGETS, SHELL_TARGETS, opener } from '../../../src/platform/opener';

const PAGE = 'http://127.0.0.1:8790/index.html';

describe('addresses opened outside the application', () => {
  // A relative address is resolved against PAGE, so it stays on the local server. The leading
  // space and capitals in one script address check that neither hides the scheme.
  it.each([
    ['https://maps.example.org/?q=48.85,2.35', 'https://maps.example.org/?q=48.85,2.35'],
    ['market://details?id=com.kestrova.app', 'market://details?id=com.kestrova.app'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['store/page.html', 'http://127.0.0.1:8790/store/page.html'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
  ])('%s -> %s', (address, expected) => {
    expect(openableAddress(address, PAGE)).toBe(expected);
  });

  // Digits, a plus, a star and a hash survive, the hash encoded as %23. In
  // '0612?x=1&y=javascript:' that leaves 0612 and the 1, hence 06121.
  it.each([
    ['01 23 45 67 89', 'tel:0123456789'],
    ['+33 (0)1.23.45', 'tel:+33012345'],
    ['*123#', 'tel:*123%23'],
    ['0612?x=1&y=javascript:', 'tel:06121'],
    ['none', null],
  ])('dials %s as %s', (number, expected) => {
    expect(dialAddress(number)).toBe(expected);
  });

  it.each([
    ['browser', BROWSER_TARGETS],
    ['shell', SHELL_TARGETS],
  ])('the %s opener never navigates to a refused address', (_case, targets) => {
    const win = { open: vi.fn(), location: { href: PAGE, replace: vi.fn(), assign: vi.fn() } };
    const log = { write: vi.fn() };
    const open = opener(win, log, targets);
    open.replacePage('javascript:alert(1)');
    open.openExternal('data:text/html,x');
    open.dial('');
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.replace).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
    // Three calls are refused above, yet two log entries are expected.
    expect(log.write).toHaveBeenCalledTimes(2);
  });

  it('the browser opens outside pages without giving them the application window', () => {
    const win = { open: vi.fn(), location: { href: PAGE, replace: vi.fn(), assign: vi.fn() } };
    opener(win, { write: vi.fn() }, BROWSER_TARGETS).openExternal('https://maps.example.org/');
    expect(win.open).toHaveBeenCalledWith('https://maps.example.org/', '_blank', 'noopener,noreferrer');
  });
});
