/*
 * Asks for one position at start-up and stores its coordinates, each under two keys.
 * `onDeviceReady` writes 'false' to `geoloc` beforehand, and a fix turns it to 'true'.
 */
import { platform } from '../platform/platform';
import type { PositionFailure, PositionFix } from '../platform/types';
import { lang } from '../langs/lang';

function onGeoSuccess(fix: PositionFix): void {
  const store = platform.store;
  store.setItem('geoloc', 'true');
  store.setItem('maplatitude', String(fix.latitude));
  store.setItem('maplongitude', String(fix.longitude));
  store.setItem('latitude', String(fix.latitude));
  store.setItem('longitude', String(fix.longitude));
}

function onGeoError(error: PositionFailure): void {
  // Codes 2 and 3 (unavailable, time-out) show nothing and leave `geoloc` as it was.
  if (error.code === 1) platform.dialogs.alert(lang.get('geoloc'));
}

/** One fix at start: high accuracy, no cached position, 20 s. */
export function startPosition(): void {
  const position = platform.position;
  if (position === null) {
    platform.dialogs.alert(lang.get('geoloc'));
    return;
  }
  position.getCurrentPosition(onGeoSuccess, onGeoError, {
    enableHighAccuracy: true,
    maximumAge: 0,
    timeout: 20000,
  });
}
