import { vi } from 'vitest';

/**
 * Frames come at once, on the clock the test runs (real or fake): a long list is written slice by
 * slice, each slice after the frame that draws the one before, and jsdom draws no frames of its own.
 * Undone by `vi.unstubAllGlobals()`.
 */
export function framesAtOnce(): void {
  vi.stubGlobal('requestAnimationFrame', (drawn: FrameRequestCallback) =>
    window.setTimeout(() => drawn(performance.now()), 0),
  );
}
