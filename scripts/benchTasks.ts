// The page's main-thread tasks, read from a Chromium trace: every task, short ones included,
// so that a figure can name its longest task even when no task reaches the 50 ms of "long tasks".
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  readonly name?: unknown;
  readonly cat?: unknown;
  readonly ph?: unknown;
  readonly pid?: unknown;
  readonly tid?: unknown;
  readonly ts?: unknown;
  readonly dur?: unknown;
}

/** A finished trace: the tasks of the page's main thread and the page's marks, in microseconds. */
export interface TaskTrace {
  readonly tasks: readonly { readonly start: number; readonly end: number }[];
  readonly marks: ReadonlyMap<string, number>;
}

const TASK = 'ThreadControllerImpl::RunTask';

export function startTaskTrace(browser: Browser, page: Page): Promise<void> {
  return browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
}

function eventsOf(json: unknown): TraceEvent[] {
  if (Array.isArray(json)) return json as TraceEvent[];
  if (typeof json === 'object' && json !== null && 'traceEvents' in json) {
    const events = json.traceEvents;
    if (Array.isArray(events)) return events as TraceEvent[];
  }
  return [];
}

/** Stops the trace; the page's main thread is the one that recorded its `performance.mark`s. */
export async function stopTaskTrace(browser: Browser): Promise<TaskTrace> {
  const events = eventsOf(JSON.parse((await browser.stopTracing()).toString('utf8')));
  const marks = new Map<string, number>();
  let thread: string | null = null;
  for (const event of events) {
    if (event.cat !== 'blink.user_timing' || typeof event.name !== 'string') continue;
    if (typeof event.ts !== 'number') continue;
    marks.set(event.name, event.ts);
    thread = `${String(event.pid)}:${String(event.tid)}`;
  }
  const tasks = events
    .filter((event) => event.name === TASK && event.ph === 'X')
    .filter((event) => `${String(event.pid)}:${String(event.tid)}` === thread)
    .filter((event) => typeof event.ts === 'number' && typeof event.dur === 'number')
    .map((event) => ({ start: event.ts as number, end: (event.ts as number) + (event.dur as number) }));
  return { tasks, marks };
}

/**
 * The longest task, in ms, of those that overlap the interval between two marks: the task
 * that was running when the first mark was set counts in full.
 */
export function longestTaskBetween(trace: TaskTrace, from: string, to: string): number {
  const start = trace.marks.get(from);
  const end = trace.marks.get(to);
  if (start === undefined || end === undefined) return Number.NaN;
  let longest = 0;
  for (const task of trace.tasks) {
    if (task.start < end && task.end > start) longest = Math.max(longest, task.end - task.start);
  }
  return longest / 1000;
}
