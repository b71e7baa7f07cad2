/**
 * What a page did wrong while a test drove it: uncaught errors, Content-Security-Policy
 * violations, and hostile payloads that ran. `watchPage` must be called before the page loads.
 * The figures cover every document the page showed, not only the last: a test that reloads or
 * opens another address still counts what the earlier documents did.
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

type Report = (kind: 'violation' | 'ran', detail: string) => void;

interface FaultWindow {
  __hostileRan?: () => void;
  __reportPageFault?: Report;
}

/** The directives under which Chromium reports markup parsed outside the page (see below). */
const PARSED_TEXT_DIRECTIVES = ['script-src-attr', 'style-src-attr', 'style-src-elem'];

function recordInPage(directives: readonly string[]): void {
  const win = window as unknown as FaultWindow;
  const report: Report = (kind, detail) => win.__reportPageFault?.(kind, detail);
  win.__hostileRan = () => report('ran', '');
  document.addEventListener('securitypolicyviolation', (event) => {
    // Markup parsed into a document that is never shown (the sanitiser's, a template's, the XML
    // parser's error element) is reported at parse time against the page's document, not
    // against an element of the page: nothing of it reached the page. An inline handler or
    // style of the page's own elements is reported against that element.
    const parsedElsewhere =
      event.blockedURI === 'inline' &&
      directives.includes(event.effectiveDirective) &&
      !(event.target instanceof Element);
    if (!parsedElsewhere) report('violation', `${event.effectiveDirective} ${event.blockedURI}`);
  });
}

/** Starts recording on every document the page loads from now on. */
export async function watchPage(page: Page): Promise<PageFaults> {
  const errors: string[] = [];
  const violations: string[] = [];
  let runs = 0;
  page.on('pageerror', (error) => errors.push(error.message));
  await page.exposeBinding('__reportPageFault', (_source, kind: unknown, detail: unknown) => {
    if (kind === 'ran') runs += 1;
    else violations.push(String(detail));
  });
  await page.addInitScript(recordInPage, PARSED_TEXT_DIRECTIVES);
  // A round trip through the page lets reports already sent from it arrive first.
  const settled = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    errors,
    violations: async () => {
      await settled();
      return [...violations];
    },
    scriptsRun: async () => {
      await settled();
      return runs;
    },
  };
}
