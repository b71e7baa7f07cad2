/** How long one slice of queued work may run before the page gets a turn to draw and answer taps. */
const SLICE_MS = 14;
/** The first slice's budget; each next one doubles it, up to SLICE_MS. */
const FIRST_SLICE_MS = 5;

/**
 * Runs queued steps in order, in tasks of their own, so that a long list is written without one
 * long task; a step queued while a slice runs joins that slice. `afterSlice` runs at the end of
 * every slice, so that what the slice wrote reaches the page and is drawn in the next frame, which
 * takes about as long again. The first slices are short: what they write lands on the screen,
 * where it costs the most to draw, and it shows sooner.
 */
export class Paced {
  private readonly queue: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private budget = FIRST_SLICE_MS;

  constructor(private readonly afterSlice: () => void = () => undefined) {}

  add(step: () => void): void {
    if (this.stopped) return;
    this.queue.push(step);
    this.timer ??= setTimeout(() => this.slice(), 0);
  }

  /** Drops the steps not run yet; steps added later are dropped too. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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
    this.timer = this.queue.length === 0 ? null : setTimeout(() => this.slice(), 0);
  }
}
