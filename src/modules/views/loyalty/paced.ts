import { afterNextFrame } from '../../../lib/afterNextFrame';

/** How queued work is cut into slices. */
export interface Pacing {
  /** How long the first slice may run before the page gets a turn to draw and answer taps. */
  readonly firstSliceMs: number;
  /** Each next slice may run twice as long as the one before, up to this. */
  readonly sliceMs: number;
  /**
   * The next slice waits until the frame that draws the last one is done, so that no frame draws
   * two slices' worth: for work whose drawing takes about as long as its writing.
   */
  readonly waitForFrame: boolean;
  /**
   * How much writing, at most, one frame draws: `afterSlice` runs once the slices since the last
   * one have run this long (or nothing is left), growing from the first slice's time as the slices
   * do. Without it every slice ends with `afterSlice`. Fewer, fuller frames draw a long list
   * sooner, since every frame costs the page some time whatever it draws.
   */
  readonly drawMs?: number;
}

/** Slices of about 30 ms each, one after the other. */
const STEADY: Pacing = { firstSliceMs: 30, sliceMs: 30, waitForFrame: false };

/**
 * Runs queued steps in order, in tasks of their own, so that a long list is written without one
 * long task; a step queued while a slice runs joins that slice. `afterSlice` runs at the end of
 * every slice, so that what the slice wrote can reach the page and be drawn in the next frame.
 */
export class Paced {
  private readonly queue: (() => void)[] = [];
  /** Ends the wait for the next slice; null while none is due. */
  private cancelWait: (() => void) | null = null;
  private stopped = false;
  private budget: number;
  /** How long the slices may write before their work is drawn, and how long they have written. */
  private drawBudget: number;
  private written = 0;

  constructor(
    private readonly afterSlice: () => void = () => undefined,
    private readonly pacing: Pacing = STEADY,
  ) {
    this.budget = pacing.firstSliceMs;
    this.drawBudget = pacing.firstSliceMs;
  }

  add(step: () => void): void {
    if (this.stopped) return;
    this.queue.push(step);
    if (this.cancelWait !== null) return;
    this.cancelWait = afterTask(() => this.slice());
  }

  /** Drops the steps not run yet; steps added later are dropped too. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private slice(): void {
    const start = performance.now();
    const end = start + this.budget;
    this.budget = Math.min(this.pacing.sliceMs, this.budget * 2);
    let step = this.queue.shift();
    let now = start;
    while (step !== undefined) {
      step();
      now = performance.now();
      if (now >= end) break;
      step = this.queue.shift();
    }
    const drawn = this.draw(now - start);
    if (this.queue.length === 0) this.cancelWait = null;
    else if (drawn && this.pacing.waitForFrame) this.cancelWait = afterNextFrame(() => this.slice());
    else this.cancelWait = afterTask(() => this.slice());
  }

  /** Runs `afterSlice` once enough has been written since it last ran, or nothing is left; whether it ran. */
  private draw(ms: number): boolean {
    this.written += ms;
    if (this.queue.length > 0 && this.written < this.drawBudget) return false;
    this.written = 0;
    this.drawBudget = Math.min(this.pacing.drawMs ?? this.pacing.sliceMs, this.drawBudget * 2);
    this.afterSlice();
    return true;
  }
}

/** Runs `next` in a task of its own; returns its cancel. */
function afterTask(next: () => void): () => void {
  const timer = setTimeout(next, 0);
  return () => clearTimeout(timer);
}
