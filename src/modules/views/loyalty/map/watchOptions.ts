import type { PositionOptions } from '../../../../platform/types';

/** The position watch's options: an Android phone reports slower and better fixes. */
const WATCH_OPTIONS: Readonly<Record<'android' | 'other', PositionOptions>> = {
  android: { enableHighAccuracy: true, maximumAge: 100000, timeout: 10000 },
  other: { enableHighAccuracy: false, maximumAge: 0, timeout: 1000 },
};

export function watchOptions(userAgent: string): PositionOptions {
  return /android/i.test(userAgent) ? WATCH_OPTIONS.android : WATCH_OPTIONS.other;
}
