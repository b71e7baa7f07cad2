/**
 * Prints the accessibility check's one line once every test has run: "accessibility: N screens
 * and states checked (N checks in FR, US): a; b; c ...". Nothing is printed when no
 * accessibility test ran.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { COVERAGE_ANNOTATION, parseChecked } from './coverage';

export default class AccessibilityCoverage implements Reporter {
  /** Each screen or state, with the languages it was checked in, in the order first checked. */
  private readonly stops = new Map<string, Set<string>>();
  private checks = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotations = result.annotations.length > 0 ? result.annotations : test.annotations;
    for (const annotation of annotations) {
      if (annotation.type !== COVERAGE_ANNOTATION) continue;
      for (const { stop, language } of parseChecked(annotation.description)) {
        const languages = this.stops.get(stop) ?? new Set<string>();
        languages.add(language);
        this.stops.set(stop, languages);
        this.checks += 1;
      }
    }
  }

  onEnd(): void {
    if (this.stops.size === 0) return;
    const languages = new Set([...this.stops.values()].flatMap((set) => [...set]));
    const names = [...this.stops.keys()].sort((a, b) => a.localeCompare(b, 'en')).join('; ');
    console.log(
      `accessibility: ${this.stops.size} screens and states checked ` +
        `(${this.checks} checks in ${[...languages].sort().join(', ')}): ${names}`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
