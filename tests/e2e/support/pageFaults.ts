/**
 * What a page did wrong while a test drove it: uncaught errors, Content-Security-Policy
 * violations, and hostile payloads that ran. `watchPage` must be called before the page loads.
 */
import type { Page } from '@playwright/test';

export interface PageFaults {
  /** Uncaught errors and unhandled rejections of the page. */
  readonly errors: string[];
  /** Every source the policy refused, as "directive blocked-address". */
  violations(): Promise<string[]>;
  /** How many hostile payloads ran (each calls `window.__hostileRan()` when it runs). */
  scriptsRun(): Promise<number>;
}

interface FaultWindow {
  __violations?: string[];
  __hostileRuns?: number;
  __hostileRan?: () => void;
}

function recordInPage(): void {
  const win = window as unknown as FaultWindow;
  win.__violations = [];
  win.__hostileRuns = 0;
  win.__hostileRan = () => {
    win.__hostileRuns = (win.__hostileRuns ?? 0) + 1;
  };
  document.addEventListener('securitypolicyviolation', (event) => {
    // Chromium's XML parser gives the error element of a malformed XML answer an inline style,
    // inside the parsed document, which is never shown: the policy reports it against the page's
    // document rather than against an element of the page.
    const parserErrorStyle =
      event.effectiveDirective === 'style-src-attr' && !(event.target instanceof Element);
    if (!parserErrorStyle) win.__violations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

/** Starts recording on every document the page loads from now on. */
export async function watchPage(page: Page): Promise<PageFaults> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordInPage);
  return {
    errors,
    violations: () => page.evaluate(() => (window as unknown as FaultWindow).__violations ?? []),
    scriptsRun: () => page.evaluate(() => (window as unknown as FaultWindow).__hostileRuns ?? 0),
  };
}
