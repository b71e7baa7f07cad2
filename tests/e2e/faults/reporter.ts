/**
 * Prints the fault suite's one line of figures once every test has run:
 * "fault suite: N cells tried, N uncaught errors, N scripts run, N writes repeated (N resent by
 * the browser), effects: N for N intents". The intents are the member actions whose write the
 * server acted on, and the effects every write effect the simulator counted in the cells: one
 * per intent is the pass, so a second effect, or one where the server refused, shows as more
 * effects than intents. Nothing is printed when no fault test ran.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { addFigures, FIGURES_ANNOTATION, NO_FIGURES, type CellFigures } from './figures';

function parsed(description: string | undefined): CellFigures | null {
  if (description === undefined) return null;
  try {
    const value = JSON.parse(description) as Partial<CellFigures>;
    return { ...NO_FIGURES, ...value };
  } catch {
    return null;
  }
}

export default class FaultFigures implements Reporter {
  private total = NO_FIGURES;
  private seen = false;

  onTestEnd(test: TestCase, result: TestResult): void {
    // The annotations of the last attempt are the ones that count.
    const annotations = result.annotations.length > 0 ? result.annotations : test.annotations;
    for (const annotation of annotations) {
      if (annotation.type !== FIGURES_ANNOTATION) continue;
      const figures = parsed(annotation.description);
      if (figures === null) continue;
      this.seen = true;
      this.total = addFigures(this.total, figures);
    }
  }

  onEnd(): void {
    if (!this.seen) return;
    const t = this.total;
    console.log(
      `fault suite: ${t.cells} cells tried, ${t.uncaughtErrors} uncaught errors, ${t.scriptsRun} scripts run, ` +
        `${t.writesRepeated} writes repeated (${t.browserResends} resent by the browser), ` +
        `effects: ${t.effects} for ${t.intents} intents`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
