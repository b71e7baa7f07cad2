/*
 * Installs a set of bare mocks as the navigation and returns them, so that a test can see which
 * handler was called without changing the screen.
 */
import { vi } from 'vitest';
import type { Navigation } from '../../../src/modules/navigation';
import { setNavigation } from '../../../src/modules/navigation';

/** A router whose handlers only record their calls. */
export function installFakeRouter() {
  const fake = {
    ui: vi.fn(),
    logout: vi.fn(),
    email: vi.fn(),
    qrcode: vi.fn(),
    parrain: vi.fn(),
    password: vi.fn(),
    signup: vi.fn(),
  };
  setNavigation(fake as unknown as Navigation);
  return fake;
}
