/*
 * Replaces the app's navigation with spies, so a test sees which route was asked for, and with
 * what arguments, without any screen opening.
 */
import { vi, type Mock } from 'vitest';
import type { RouteName } from '../../../src/modules/navigation';
import { setNavigation } from '../../../src/modules/navigation';

export type FakeNavigation = Record<RouteName, Mock<(...args: unknown[]) => void>>;

/** Route handlers that only record their calls; every handler exists, made on first use. */
export function installNavigation(): FakeNavigation {
  const handlers = new Map<string, Mock<(...args: unknown[]) => void>>();
  const fake = new Proxy({} as FakeNavigation, {
    get: (_target, name) => {
      if (typeof name !== 'string') return undefined;
      // Repeated reads must return the same spy, or a test's expectation would miss calls made
      // through an earlier read.
      let handler = handlers.get(name);
      if (handler === undefined) {
        handler = vi.fn<(...args: unknown[]) => void>();
        handlers.set(name, handler);
      }
      return handler;
    },
  });
  setNavigation(fake);
  return fake;
}
