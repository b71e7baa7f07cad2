import { settings } from '../../settings';

/** A time-out in milliseconds as this build runs it: the fault tests' builds shorten every one alike. */
export function scaledTimeout(ms: number): number {
  return Math.max(1, Math.round(ms * settings.timeoutScale));
}
