import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Paced } from '../../../src/modules/views/loyalty/paced';

describe('paced steps', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs every step in order in tasks of its own, short slices first, each closed by afterSlice', () => {
    let clock = 0;
    // Every step takes 1 ms.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const ran: number[] = [];
    const slices: number[][] = [];
    const paced = new Paced(() => slices.push(ran.splice(0)));
    for (let step = 0; step < 60; step += 1) paced.add(() => ran.push(step));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(slices).toHaveLength(1);
    vi.runAllTimers();
    const sizes = slices.map((slice) => slice.length);
    expect(slices.flat()).toEqual(Array.from({ length: 60 }, (_, step) => step));
    expect(sizes[0]).toBeLessThan(sizes[1] ?? 0);
    expect(sizes[1]).toBeLessThan(sizes[2] ?? 0);
    // Then the slices stop growing.
    expect(sizes[3]).toBe(sizes[2]);
  });

  it('once stopped, runs none of the steps left, nor any added later', () => {
    const paced = new Paced();
    const ran: string[] = [];
    paced.add(() => ran.push('a'));
    paced.stop();
    paced.add(() => ran.push('b'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
  });

  it('a step added after the queue ran empty starts a new slice', () => {
    const paced = new Paced();
    const ran: string[] = [];
    paced.add(() => ran.push('a'));
    vi.runAllTimers();
    paced.add(() => ran.push('b'));
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b']);
  });
});
