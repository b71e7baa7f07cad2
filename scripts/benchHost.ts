// The CPU time the machine's host gave to its other guests ("steal" in /proc/stat). The machine
// is a virtual one on a shared host: a host busy with other guests slows every figure while the
// machine's own load average stays near zero. A run on an idle machine steals (next to) nothing.
import { readFileSync } from 'node:fs';

/** The machine's CPU times since boot, in clock ticks: all of them, and those stolen. */
export interface CpuTimes {
  readonly total: number;
  readonly stolen: number;
}

/** Reads the first ("cpu") line of /proc/stat's text; null where it cannot be read. */
export function cpuTimesOf(stat: string): CpuTimes | null {
  const line = stat.split('\n').find((row) => row.startsWith('cpu '));
  if (line === undefined) return null;
  // user nice system idle iowait irq softirq steal [guest guest_nice]: guest time is counted in user already.
  const fields = line.trim().split(/\s+/).slice(1, 9).map(Number);
  if (fields.length < 8 || fields.some((value) => !Number.isFinite(value))) return null;
  return { total: fields.reduce((sum, value) => sum + value, 0), stolen: fields[7] ?? 0 };
}

export function cpuTimes(): CpuTimes | null {
  try {
    return cpuTimesOf(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/** "3.1 %" of the CPU time between the two readings stolen by the host, or "unknown". */
export function stolenText(from: CpuTimes | null, to: CpuTimes | null): string {
  if (from === null || to === null || to.total <= from.total) return 'unknown';
  return `${((100 * (to.stolen - from.stolen)) / (to.total - from.total)).toFixed(1)} %`;
}
