import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Paced } from '../../../src/modules/views/loyalty/paced';

describe('paced steps', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs every step in order in its own task, giving the page a turn once a slice has used its time', () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const paced = new Paced();
    const ran: number[] = [];
    for (let step = 0; step < 10; step += 1) paced.add(() => ran.push(step));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1, 2]);
    vi.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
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
