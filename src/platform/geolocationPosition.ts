/*
 * Wraps a geolocation object, the browser's or a plugin's, and checks everything it hands back
 * before the application sees it. Positions pass through `fixHandler`, which sends an unreadable
 * one to the error callback; failures pass through `readFailure`, which always yields a numeric
 * code and a text.
 */
import { isRecord, member } from './outsideValue';
import type { PositionFailure, PositionFix, PositionService, WatchHandle } from './types';

/** The part of `navigator.geolocation` in use; the shell's geolocation plugin offers the same calls. */
export interface GeolocationSurface {
  getCurrentPosition(
    success: (position: unknown) => void,
    error: (failure: unknown) => void,
    options: PositionOptions,
  ): void;
  watchPosition(
    success: (position: unknown) => void,
    error: (failure: unknown) => void,
    options: PositionOptions,
  ): unknown;
  clearWatch(handle: WatchHandle): void;
}

/**
 * The Geolocation standard's POSITION_UNAVAILABLE, also used when a failure carries no numeric
 * code.
 */
const UNAVAILABLE = 2;

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readFix(position: unknown): PositionFix | null {
  const coords = member(position, 'coords');
  const latitude = finite(member(coords, 'latitude'));
  const longitude = finite(member(coords, 'longitude'));
  // Compares with null rather than testing truth, because 0 is a valid coordinate: latitude 0 with
  // longitude 0 is a fix. Only the coordinates are required; a missing accuracy becomes 0 and a
  // missing timestamp the current time.
  if (latitude === null || longitude === null) return null;
  return {
    latitude,
    longitude,
    accuracy: finite(member(coords, 'accuracy')) ?? 0,
    timestamp: finite(member(position, 'timestamp')) ?? Date.now(),
  };
}

function readFailure(failure: unknown): PositionFailure {
  const code = member(failure, 'code');
  const message = member(failure, 'message');
  return {
    code: typeof code === 'number' ? code : UNAVAILABLE,
    message: typeof message === 'string' ? message : '',
  };
}

/**
 * One call of the returned handler leads to exactly one of the two callbacks.
 */
function fixHandler(onFix: (fix: PositionFix) => void, onError: (error: PositionFailure) => void) {
  return (position: unknown): void => {
    const fix = readFix(position);
    if (fix === null) onError({ code: UNAVAILABLE, message: 'position without coordinates' });
    else onFix(fix);
  };
}

/**
 * Copies just these three members, so anything else on the caller's object stays out of the call.
 */
function plainOptions(options: PositionOptions): PositionOptions {
  return {
    enableHighAccuracy: options.enableHighAccuracy,
    maximumAge: options.maximumAge,
    timeout: options.timeout,
  };
}

/**
 * A numeric or string handle is kept unchanged for `clearWatch`; anything else, such as undefined,
 * becomes 0.
 */
function watchHandle(value: unknown): WatchHandle {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export function geolocationPosition(geolocation: GeolocationSurface): PositionService {
  return {
    getCurrentPosition(onFix, onError, options): void {
      geolocation.getCurrentPosition(
        fixHandler(onFix, onError),
        (failure) => onError(readFailure(failure)),
        plainOptions(options),
      );
    },
    watchPosition(onFix, onError, options): WatchHandle {
      return watchHandle(
        geolocation.watchPosition(
          fixHandler(onFix, onError),
          (failure) => onError(readFailure(failure)),
          plainOptions(options),
        ),
      );
    },
    clearWatch(handle): void {
      geolocation.clearWatch(handle);
    },
  };
}

/** `navigator.geolocation` when the page has one. */
export function geolocationOf(navigator: Navigator | undefined): GeolocationSurface | null {
  // Takes an undefined `navigator` too, and requires all three methods before the cast, so a
  // partial object counts as no geolocation.
  const geolocation: unknown = navigator === undefined ? undefined : member(navigator, 'geolocation');
  if (!isRecord(geolocation)) return null;
  const usable =
    typeof geolocation['getCurrentPosition'] === 'function' &&
    typeof geolocation['watchPosition'] === 'function' &&
    typeof geolocation['clearWatch'] === 'function';
  return usable ? (geolocation as unknown as GeolocationSurface) : null;
}
