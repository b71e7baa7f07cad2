/*
 * Tests the queue that spreads many small steps over several slices so that the page gets a turn
 * in between. Steps go in through add(), run later from a timer, and the callback given to the
 * constructor is called as slices end or as enough has been written to draw. Timers and frames are
 * faked while performance.now is replaced by a counter, so the size of a slice depends on how
 * often the clock is read and not on the speed of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Paced, type Pacing } from '../../../src/modules/views/loyalty/paced';

/** Short slices that grow, each after the frame that draws the one before. */
const RAMPED: Pacing = { firstSliceMs: 5, sliceMs: 14, waitForFrame: true };

/**
 * performance is not in this list: the tests supply its readings themselves, apart from the
 * timers.
 */
const FRAMES = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;

/** Every step takes 1 ms of the fake clock's reading. */
function stepsOfOneMs(): void {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
}

describe('paced steps', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FRAMES] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs every step in order in its own task, giving the page a turn once a slice has used its time', () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const paced = new Paced();
    const ran: number[] = [];
    for (let step = 0; step < 10; step += 1) paced.add(() => ran.push(step));
    // add() only queues; no step may run inside the caller's own task.
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    // At 10 ms a reading the default pacing ends the first slice after three steps; the other
    // seven wait for later timers.
    expect(ran).toEqual([0, 1, 2]);
    vi.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('ramped: short slices first, growing to their cap, each closed by afterSlice', () => {
    stepsOfOneMs();
    const ran: number[] = [];
    const slices: number[][] = [];
    // splice(0) empties ran into the record, so each entry holds exactly the steps of one slice.
    const paced = new Paced(() => slices.push(ran.splice(0)), RAMPED);
    for (let step = 0; step < 60; step += 1) paced.add(() => ran.push(step));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(slices).toHaveLength(1);
    vi.runAllTimers();
    const sizes = slices.map((slice) => slice.length);
    // Joined together the slices give 0 to 59, so no step is lost, repeated or moved at a
    // boundary.
    expect(slices.flat()).toEqual(Array.from({ length: 60 }, (_, step) => step));
    expect(sizes[0]).toBeLessThan(sizes[1] ?? 0);
    expect(sizes[1]).toBeLessThan(sizes[2] ?? 0);
    // Then the slices stop growing.
    expect(sizes[3]).toBe(sizes[2]);
  });

  it('ramped: a slice waits until the frame that draws the one before has been drawn', () => {
    stepsOfOneMs();
    const frames: number[] = [];
    const slices: number[] = [];
    // Notes how many slices were finished when the frame was asked for, then delivers it 16 ms
    // later on the faked timer.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(slices.length);
      return window.setTimeout(() => callback(performance.now()), 16);
    });
    // Each finished slice records the frames requested so far: the first records 0, the second 1,
    // and so on.
    const paced = new Paced(() => slices.push(frames.length), RAMPED);
    for (let step = 0; step < 40; step += 1) paced.add(() => undefined);
    vi.runAllTimers();
    // Slice n ran after n frames: one frame between every two slices, never two slices in one.
    expect(slices).toEqual(slices.map((_, index) => index));
    expect(slices.length).toBeGreaterThan(2);
  });

  it('ramped: a page that draws no frames (hidden) still gets its steps run', () => {
    stepsOfOneMs();
    // The callback is never called, as in a hidden tab, so only a timer can bring the next slice.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const ran: number[] = [];
    const paced = new Paced(() => undefined, RAMPED);
    for (let step = 0; step < 40; step += 1) paced.add(() => ran.push(step));
    vi.runAllTimers();
    expect(ran).toHaveLength(40);
  });

  it('once stopped, runs none of the steps left, nor any added later', () => {
    stepsOfOneMs();
    const paced = new Paced(() => undefined, RAMPED);
    const ran: number[] = [];
    for (let step = 0; step < 40; step += 1) paced.add(() => ran.push(step));
    vi.advanceTimersToNextTimer();
    const before = ran.length;
    paced.stop();
    // Would add a recognisable -1 and lengthen the list if the stopped queue still accepted work.
    paced.add(() => ran.push(-1));
    vi.runAllTimers();
    expect(ran).toHaveLength(before);
    // Guards against an empty proof: the first slice must really have run before the stop.
    expect(before).toBeGreaterThan(0);
  });

  it('with a drawing time: afterSlice once per that much writing and after the last step, a frame awaited only after it', () => {
    stepsOfOneMs();
    const frames: number[] = [];
    const drawn: number[][] = [];
    const ran: number[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(ran.length);
      return window.setTimeout(() => callback(performance.now()), 16);
    });
    // Copies everything run so far, so the entries are running totals and not single slices.
    const paced = new Paced(() => drawn.push([...ran]), {
      firstSliceMs: 4,
      sliceMs: 8,
      waitForFrame: true,
      drawMs: 16,
    });
    for (let step = 0; step < 100; step += 1) paced.add(() => ran.push(step));
    vi.runAllTimers();
    expect(ran).toEqual(Array.from({ length: 100 }, (_, step) => step));
    // Every step is drawn once, the last ones too; later draws take more slices' worth than the first.
    expect(drawn.at(-1)).toHaveLength(100);
    // Turns the totals into the steps per draw: totals of 20 and 50 would give 20 and 30.
    const sizes = drawn.map((upTo, index) => upTo.length - (drawn[index - 1]?.length ?? 0));
    // The last draw is left out because it takes whatever remains and may be small.
    expect(sizes.slice(1, -1).every((size) => size > (sizes[0] ?? 0))).toBe(true);
    // 100 / 8 is 12.5, so at most 12 draws are allowed, fewer than drawing after every 8 steps
    // would need.
    expect(drawn.length).toBeLessThan(100 / 8);
    // The page is asked for a frame only after a slice whose writing was drawn, never between.
    expect(frames).toEqual(drawn.slice(0, -1).map((upTo) => upTo.length));
  });

  it('a step added after the queue ran empty starts a new slice', () => {
    const paced = new Paced();
    const ran: string[] = [];
    paced.add(() => ran.push('a'));
    vi.runAllTimers();
    // The first run has left no timer pending, so this call has to schedule a new one itself or
    // "b" would never run.
    paced.add(() => ran.push('b'));
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b']);
  });
});
