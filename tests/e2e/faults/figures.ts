/**
 * The figures of the fault suite (the fault matrix, the hostile-text table and the odd-fragment
 * table). Each cell records its own as an annotation of its test; the reporter in ./reporter.ts
 * adds them up and prints one line at the end of the run, whichever worker ran the cells.
 */
import type { TestInfo } from '@playwright/test';

export const FIGURES_ANNOTATION = 'fault-figures';

export interface CellFigures {
  /** Cells this test tried (a table test may try several). */
  readonly cells: number;
  readonly uncaughtErrors: number;
  readonly scriptsRun: number;
  /** Write requests the app sent more than once for one member action. */
  readonly writesRepeated: number;
  /** Requests the browser itself sent again after a dropped connection (not the app's doing). */
  readonly browserResends: number;
  /** Member actions whose write the server acted on: each must have exactly one effect. */
  readonly intents: number;
  /** Effects the simulator counted for the writes of these cells, wherever the server acted or not. */
  readonly effects: number;
}

export const NO_FIGURES: CellFigures = {
  cells: 0,
  uncaughtErrors: 0,
  scriptsRun: 0,
  writesRepeated: 0,
  browserResends: 0,
  intents: 0,
  effects: 0,
};

/** The figures a test leaves out are 0: a table that tries no write has neither intents nor effects. */
export function recordFigures(testInfo: TestInfo, figures: Partial<CellFigures>): void {
  const whole: CellFigures = { ...NO_FIGURES, ...figures };
  testInfo.annotations.push({ type: FIGURES_ANNOTATION, description: JSON.stringify(whole) });
}

export function addFigures(a: CellFigures, b: CellFigures): CellFigures {
  return {
    cells: a.cells + b.cells,
    uncaughtErrors: a.uncaughtErrors + b.uncaughtErrors,
    scriptsRun: a.scriptsRun + b.scriptsRun,
    writesRepeated: a.writesRepeated + b.writesRepeated,
    browserResends: a.browserResends + b.browserResends,
    intents: a.intents + b.intents,
    effects: a.effects + b.effects,
  };
}
