// What a bench module hands back, and how the bench prints it and judges it.
import type { Browser } from 'playwright-core';

/** One measured figure beside its target; every target is an upper limit. */
export interface Figure {
  readonly label: string;
  readonly value: number;
  readonly target: number;
  /** "ms", " KB" or "" for a ratio; printed after the value and the target. */
  readonly unit: string;
  /** Decimals printed for the value and the target. */
  readonly digits: number;
  /** A second line for the reader: the spread of the runs, the parts of a ratio. */
  readonly detail?: string;
}

/** What a bench module may use: the browser, the built app served on loopback, the simulator. */
export interface BenchContext {
  readonly browser: Browser;
  /** The built app's address, ending in "/". */
  readonly appUrl: string;
  /** The simulator's control interface, ending in "/". */
  readonly simControl: string;
  /** The folder the app was built into (and is served from); the bench writes nothing into it. */
  readonly outDir: string;
  /**
   * The bench's own pages (floors): a file written here is served at the same path as if it lay
   * in the build. The folder goes when the bench ends.
   */
  readonly pagesDir: string;
}

/** One screen's or one concern's figures: a heading and the figures under it. */
export interface BenchModule {
  /** A short name: `npm run bench -- <name> ...` runs only the modules named. */
  readonly name: string;
  readonly title: string;
  run(context: BenchContext): Promise<readonly Figure[]>;
}

export function isMet(figure: Figure): boolean {
  return Number.isFinite(figure.value) && figure.value <= figure.target;
}

export function figureLines(figure: Figure): string[] {
  const value = `${figure.value.toFixed(figure.digits)}${figure.unit}`;
  const target = `${figure.target.toFixed(figure.digits)}${figure.unit}`;
  const verdict = isMet(figure) ? 'met' : 'MISSED';
  const lines = [`  ${figure.label}: ${value} (target at most ${target}) ${verdict}`];
  if (figure.detail !== undefined) lines.push(`      ${figure.detail}`);
  return lines;
}
