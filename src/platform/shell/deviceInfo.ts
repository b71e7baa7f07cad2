import { member, textOrNull } from '../outsideValue';
import type { DeviceInfo } from '../types';

/** The device plugin's object, when it names a platform. */
export function deviceInfo(device: unknown): DeviceInfo | null {
  const platform = textOrNull(member(device, 'platform'));
  if (platform === null) return null;
  return { platform, version: textOrNull(member(device, 'version')) ?? '' };
}
