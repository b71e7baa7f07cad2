/*
 * Checks how CPU times are read from Linux's stat text and how two readings give the share stolen
 * by the host.
 */
import { describe, expect, it } from 'vitest';
import { cpuTimesOf, stolenText } from '../../../scripts/benchHost';

describe('CPU time stolen by the host', () => {
  it('reads steal as the eighth time of the cpu line and leaves the guest times out of the total', () => {
    const stat = 'cpu  100 0 50 800 10 0 5 35 70 0\ncpu0 1 2 3 4 5 6 7 8 9 10\n';
    // 100 + 0 + 50 + 800 + 10 + 0 + 5 + 35 = 1000; the guest time of 70 is already part of the
    // user time.
    expect(cpuTimesOf(stat)).toEqual({ total: 1000, stolen: 35 });
  });

  it.each([
    ['no cpu line', 'intr 12 3\n'],
    ['a short line', 'cpu  1 2 3\n'],
    ['a field that is no number', 'cpu  1 2 3 4 5 6 7 x\n'],
  ])('reads nothing from %s', (_, stat) => {
    expect(cpuTimesOf(stat)).toBeNull();
  });

  it('gives the share of the time between two readings', () => {
    // (95 - 35) / (3000 - 1000) = 3.0 %.
    expect(stolenText({ total: 1000, stolen: 35 }, { total: 3000, stolen: 95 })).toBe('3.0 %');
    expect(stolenText(null, { total: 3000, stolen: 95 })).toBe('unknown');
    expect(stolenText({ total: 3000, stolen: 95 }, { total: 3000, stolen: 95 })).toBe('unknown');
  });
});
