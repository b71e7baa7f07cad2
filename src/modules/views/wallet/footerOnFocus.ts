import type { DeviceInfo } from '../../../platform/types';

/**
 * On iOS 7 and later the on-screen keyboard pushes the fixed footer menu up over the form,
 * so the menu hides while a field has the focus. The major version is compared as a
 * number: "10.3" is later than 7. In a plain browser there is no device, and no hiding.
 */
export function hidesFooterOnFocus(device: DeviceInfo | null): boolean {
  if (device === null || device.platform !== 'iOS') return false;
  const major = Number.parseInt(device.version, 10);
  return Number.isFinite(major) && major >= 7;
}
