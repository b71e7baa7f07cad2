import { vi } from 'vitest';
import { platform } from '../../../src/platform/platform';
import type {
  ContactsPicker,
  DeviceInfo,
  PickedContact,
  PositionService,
  PushService,
} from '../../../src/platform/types';

type Replaceable = 'push' | 'contacts' | 'position';

const saved = new Map<Replaceable, PropertyDescriptor | undefined>();

/**
 * Gives the page's platform the phone services a test needs (a plain browser has none);
 * `restorePlatform` puts the browser's back.
 */
export function replacePlatform(services: {
  readonly push?: PushService | null;
  readonly contacts?: ContactsPicker | null;
  readonly position?: PositionService | null;
  readonly device?: DeviceInfo | null;
}): void {
  for (const name of ['push', 'contacts', 'position'] as const) {
    if (!(name in services)) continue;
    if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(platform, name));
    Object.defineProperty(platform, name, { value: services[name], configurable: true, writable: true });
  }
  if (services.device !== undefined) vi.spyOn(platform, 'device').mockReturnValue(services.device);
}

export function restorePlatform(): void {
  for (const [name, descriptor] of saved) {
    if (descriptor !== undefined) Object.defineProperty(platform, name, descriptor);
  }
  saved.clear();
}

/** A contacts picker whose answer the test gives later, by calling one of its callbacks. */
export function scriptedPicker() {
  const picks: {
    readonly contact: (contact: PickedContact) => void;
    readonly error: (error: string) => void;
    readonly cancel: () => void;
  }[] = [];
  const picker: ContactsPicker = {
    pick: (contact, error, cancel) => void picks.push({ contact, error, cancel }),
  };
  return {
    picker,
    picks,
    last() {
      const pick = picks[picks.length - 1];
      if (pick === undefined) throw new Error('the picker was not opened');
      return pick;
    },
  };
}

/** A push service recording its registrations and badges. */
export function recordingPush() {
  const registrations: Record<string, string>[] = [];
  const badges: number[] = [];
  let handlers: { success: (result: string) => void; error: (error: string) => void } | null = null;
  const push: PushService = {
    register(success, error, options) {
      registrations.push({ ...options });
      handlers = { success, error };
    },
    setApplicationIconBadgeNumber(done, _failed, badge) {
      badges.push(badge);
      done();
    },
  };
  return {
    push,
    registrations,
    badges,
    /** The registration's handlers, as the push service would call them. */
    handlers() {
      if (handlers === null) throw new Error('no registration');
      return handlers;
    },
  };
}
