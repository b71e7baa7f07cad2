import { appl } from '../../appl';
import { platform } from '../../platform/platform';

/** A stored value as it stands; an absent one is written "null" by the encoders. */
export function stored(key: string): string | null {
  return platform.store.getItem(key);
}

/** The base of the services that hold the lists. */
export function servicesBase(): string {
  return appl.DEFAULT_URL ?? '';
}
