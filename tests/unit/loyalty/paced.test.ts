import { describe, expect, it, vi } from 'vitest';
import { Paced } from '../../../src/modules/views/loyalty/paced';

describe('paced steps', () => {
  it('runs every step in order, giving the page a turn once a slice has used its time', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const paced = new Paced();
    const ran: number[] = [];
    for (let step = 0; step < 10; step += 1) paced.add(() => ran.push(step));
    await Promise.resolve();
    expect(ran).toEqual([0, 1, 2]);
    await vi.waitFor(() => expect(ran).toHaveLength(10));
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('a step added after the queue ran empty starts a new slice', async () => {
    const paced = new Paced();
    const ran: string[] = [];
    paced.add(() => ran.push('a'));
    await Promise.resolve();
    paced.add(() => ran.push('b'));
    await Promise.resolve();
    expect(ran).toEqual(['a', 'b']);
  });
});
