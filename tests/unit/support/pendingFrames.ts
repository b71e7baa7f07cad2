import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll } from 'vitest';
import { NO_FRAME_MS } from '../../../src/lib/afterNextFrame';

/**
 * A wait for the next frame falls back on a timer of its own (jsdom draws no frames). One still
 * pending when a file's last test ends would fire once the environment has taken the page's
 * globals away, and fail the run with "cancelAnimationFrame is not defined": the file's end waits
 * for such timers, on Node's own clock, whatever the tests did to the page's.
 */
afterAll(() => sleep(NO_FRAME_MS + 20));
