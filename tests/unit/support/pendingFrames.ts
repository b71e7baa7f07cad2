import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll } from 'vitest';

/**
 * A wait for the next frame falls back on a timer of its own (jsdom draws no frames). One still
 * pending when a file's last test ends would fire once the environment has taken the page's
 * globals away, and fail the run with "cancelAnimationFrame is not defined": the file's end waits
 * for such timers, on Node's own clock, whatever the tests did to the page's.
 */
const FRAME_FALLBACK_MS = 100;

afterAll(() => sleep(FRAME_FALLBACK_MS + 20));
