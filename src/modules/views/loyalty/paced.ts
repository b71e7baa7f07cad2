/** How long one slice of queued work may run before the page gets a turn to draw and answer taps. */
const SLICE_MS = 30;

/**
 * Runs queued steps in order, in tasks of their own of about 30 ms each, so that a long list is written
 * without one long task; a step queued while a slice runs joins that slice.
 */
export class Paced {
  private readonly queue: (() => void)[] = [];
  private scheduled = false;

  add(step: () => void): void {
    this.queue.push(step);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.slice(), 0);
  }

  private slice(): void {
    const end = performance.now() + SLICE_MS;
    let step = this.queue.shift();
    while (step !== undefined) {
      step();
      if (performance.now() >= end) break;
      step = this.queue.shift();
    }
    if (this.queue.length === 0) {
      this.scheduled = false;
      return;
    }
    setTimeout(() => this.slice(), 0);
  }
}
