import { vi } from 'vitest';
import type { Router } from '../../../src/modules/router';
import { setRouter } from '../../../src/modules/routerRef';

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
  setRouter(fake as unknown as Router);
  return fake;
}
