/*
 * Checks how PacedRows spreads queued row builders over timer slices: builders run in order, each
 * at its turn, and stopping ends both building and writing. Fake timers decide when a slice starts
 * and a counting clock decides when it ends, so the results don't depend on the speed of the
 * machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacedRows } from '../../../src/modules/views/loyalty/pacedRows';

const STEADY = { firstSliceMs: 3, sliceMs: 3, waitForFrame: false } as const;

/** Every reading of the clock is 1 ms later: a slice of 3 ms runs about three steps. */
function stepsOfOneMs(): void {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
}

function row(text: string): HTMLLIElement {
  const item = document.createElement('li');
  item.textContent = text;
  return item;
}

const texts = (block: Element) => [...block.children].map((child) => child.textContent);

describe('rows written in slices', () => {
  let block: HTMLUListElement;

  beforeEach(() => {
    // The faking is limited to the timeout functions, which leaves performance.now to the counting
    // spy installed next.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stepsOfOneMs();
    block = document.createElement('ul');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('puts every row into the block once, in order, a slice at a time, each row built at its turn', () => {
    const built: number[] = [];
    const rows = new PacedRows(() => block, STEADY);
    for (let index = 0; index < 20; index += 1)
      rows.add(() => {
        built.push(index);
        return row(`row ${String(index)}`);
      });
    // Adding rows builds nothing by itself: the first slice waits for a timer, and none has run
    // yet.
    expect(built).toEqual([]);
    vi.advanceTimersToNextTimer();
    const first = block.children.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    // Nothing built is held back once its slice has ended.
    expect(built).toHaveLength(first);
    vi.runAllTimers();
    expect(texts(block)).toEqual(Array.from({ length: 20 }, (_, index) => `row ${String(index)}`));
  });

  it('once stopped (the screen left), builds and writes no more rows, those of the running slice included', () => {
    const rows = new PacedRows(() => block, STEADY);
    let built = 0;
    for (let index = 0; index < 20; index += 1)
      rows.add(() => {
        built += 1;
        // The stop comes from inside the fifth builder, in the middle of a slice. That builder
        // still returns its row, yet fewer than five rows may reach the block, so a stop also
        // drops what was built but not yet written.
        if (built === 5) rows.stop();
        return row(String(index));
      });
    vi.runAllTimers();
    expect(built).toBe(5);
    expect(block.children.length).toBeLessThan(5);
    rows.add(() => row('later'));
    vi.runAllTimers();
    expect(texts(block)).not.toContain('later');
  });
});
