/** How long one slice of queued work may run before the page gets a turn to draw and answer taps. */
const SLICE_MS = 14;
/** The first slice's budget; each next one doubles it, up to SLICE_MS. */
const FIRST_SLICE_MS = 5;
/** A page that draws no frames (a hidden one) still goes on after this long. */
const NO_FRAME_MS = 100;

/**
 * Runs queued steps in order, in tasks of their own, so that a long list is written without one
 * long task; a step queued while a slice runs joins that slice. `afterSlice` runs at the end of
 * every slice, so that what the slice wrote reaches the page, and the next slice waits until the
 * frame that draws it is done: drawing takes about as long as writing, and two slices drawn in
 * one frame would make one long task. The first slices are short: what they write lands on the
 * screen, where it costs the most to draw, and it shows sooner.
 */
export class Paced {
  private readonly queue: (() => void)[] = [];
  /** Ends the wait for the next slice; null while none is due. */
  private cancelWait: (() => void) | null = null;
  private stopped = false;
  private budget = FIRST_SLICE_MS;

  constructor(private readonly afterSlice: () => void = () => undefined) {}

  add(step: () => void): void {
    if (this.stopped) return;
    this.queue.push(step);
    if (this.cancelWait !== null) return;
    const timer = setTimeout(() => this.slice(), 0);
    this.cancelWait = () => clearTimeout(timer);
  }

  /** Drops the steps not run yet; steps added later are dropped too. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private slice(): void {
    const end = performance.now() + this.budget;
    this.budget = Math.min(SLICE_MS, this.budget * 2);
    let step = this.queue.shift();
    while (step !== undefined) {
      step();
      if (performance.now() >= end) break;
      step = this.queue.shift();
    }
    this.afterSlice();
    this.cancelWait = this.queue.length === 0 ? null : afterNextFrame(() => this.slice());
  }
}

/** Runs `next` once the next frame has been drawn, or after NO_FRAME_MS; returns its cancel. */
function afterNextFrame(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = (): void => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    next();
  };
  // A frame callback runs before the frame is drawn; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(go, 0);
  });
  const fallback = setTimeout(go, NO_FRAME_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}
