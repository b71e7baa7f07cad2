/**
 * A row of the fault matrix: one service a built screen calls (one row per caller, where a
 * service has two). A row says how the member reaches the request, which busy indicators must
 * have stopped, and what the member sees when the request finally fails, when its answer never
 * comes (the server acted or not), when it answers that the services are unavailable, and when
 * it answers `{}` or `null`. tests/e2e/faults.spec.ts tries every row against every column of
 * ./columns.ts.
 *
 * A new screen's service is one more entry in ./services.ts (or the screen family's file it
 * gathers), nothing else: `service` as the simulator's scenarios name it, `kind` as the app
 * sends it, `prepare` (optional: what happens before the simulator starts failing, such as
 * signing in), `start` (the member action or the opening that sends the request),
 * `indicators`, and the outcomes, built from ./outcomes.ts. Leave `unavailable` out for a
 * service that has no services-unavailable answer: its column then sends the usual codes and
 * expects the `empty` outcome; give it `null` where those codes mean something else to the
 * service (a "1" that says "created"), and the column is not tried. A write that moves money
 * or creates something reads again what can tell when its answer never comes: give it
 * `acted`, the ending once that reading shows the effect, and `unknown` where the ending once
 * it shows none differs from `failed`; a write harmless to repeat keeps `failed` for both.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { Outcome } from './outcomes';

export interface ServiceRow {
  /** The service as the simulator names it in scenarios and as a segment of its address. */
  readonly service: string;
  /** Who sends it, for the test's title. */
  readonly caller: string;
  /** `write`: it creates or changes something, and is sent once per member action. */
  readonly kind: 'read' | 'write';
  /**
   * Steps before the simulator starts answering as the column says (signing in, opening a
   * form); `request` reaches the simulator, for the other services' answers the row needs.
   */
  readonly prepare?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The member action, or the opening of the screen, that sends the request. */
  readonly start: (page: Page) => Promise<void>;
  /** Busy indicators (selectors) that must have stopped once the outcome shows. */
  readonly indicators: readonly string[];
  /** The request finally failed with an HTTP error status (500, 400). */
  readonly failed: Outcome;
  /**
   * No answer came, or an unreadable one (time-out, dropped connection, malformed body), and the
   * server did not act. Absent: `failed`.
   */
  readonly unknown?: Outcome;
  /** A write whose server acted, then dropped the connection unanswered. Absent: `unknown`, else `failed`. */
  readonly acted?: Outcome;
  /**
   * A write whose outcome a reading tells: the service the screen reads again when the answer
   * never comes, and the ending when that reading fails too (the unknown-outcome text stays, and
   * the send button cannot be pressed again on that screen).
   */
  readonly reading?: { readonly service: string; readonly unresolved: Outcome };
  /** The body of this service's services-unavailable answer, and what it leads to. */
  readonly unavailable?: { readonly body: unknown; readonly outcome: Outcome } | null;
  /** A well-formed answer without its fields: `{}` and `null`. */
  readonly empty: Outcome;
  /**
   * The bodies the `{}` and `null` columns send instead, for a service whose answer is not
   * JSON: an XML answer without its element, and one whose element is empty.
   */
  readonly empties?: readonly [unknown, unknown];
  /**
   * The request runs again on its own while the screen shows (a refresh): each run is counted
   * apart, and `leave` ends the runs once the outcome shows, before the requests are counted.
   */
  readonly refresh?: { readonly leave: (page: Page) => Promise<void> };
  /** A read that the app never tries again when it fails (the next run of its refresh asks anew). */
  readonly notRetried?: true;
  /**
   * False where the member cannot leave for the account menu while the request is out (the
   * sign-in screens, the screen a guard keeps, the page's header, a screen whose timers the row
   * drives already): the "answer after the member left" column is then not tried.
   */
  readonly canLeave?: false;
}
