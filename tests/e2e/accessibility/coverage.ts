/**
 * What the accessibility check covered. Each test records the screens and states it checked as
 * an annotation; the reporter in ./reporter.ts prints them as one line once every test has run,
 * whichever worker ran them.
 */
import type { TestInfo } from '@playwright/test';

export const COVERAGE_ANNOTATION = 'accessibility-coverage';

export interface Checked {
  /** The screen or state, as the line names it ("gift confirmation", "history, empty"). */
  readonly stop: string;
  /** The interface language it was checked in. */
  readonly language: string;
}

export function recordChecked(testInfo: TestInfo, checked: readonly Checked[]): void {
  testInfo.annotations.push({ type: COVERAGE_ANNOTATION, description: JSON.stringify(checked) });
}

export function parseChecked(description: string | undefined): Checked[] {
  if (description === undefined) return [];
  try {
    const value: unknown = JSON.parse(description);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Checked =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Checked).stop === 'string' &&
        typeof (entry as Checked).language === 'string',
    );
  } catch {
    return [];
  }
}
