/**
 * The columns of the fault matrix: how the simulator answers the service under test, and which
 * of the row's outcomes the member must then see.
 */
import type { SimAnswer } from '../helpers/sim';
import { BEYOND_TIMEOUT_MS } from './app';

export type OutcomeName = 'failed' | 'unavailable' | 'empty';

/** The bodies a row answers with where its service has bodies of its own. */
export interface RowBodies {
  /** The services-unavailable answer. */
  readonly unavailable: unknown;
  /** What the `{}` and `null` columns send: those two, or an XML service's equivalents. */
  readonly empties: readonly [unknown, unknown];
}

export interface Column {
  readonly name: string;
  /** The simulator's answer to every call of the service, given the row's own bodies. */
  readonly answer: (bodies: RowBodies) => SimAnswer;
  readonly outcome: OutcomeName;
  /** The request finally fails: a read is tried three times. */
  readonly fails: boolean;
  /** The connection is dropped: the browser may send the request once more on its own. */
  readonly browserMayResend?: true;
}

export const COLUMNS: readonly Column[] = [
  { name: 'malformed body', answer: () => ({ malformed: true }), outcome: 'failed', fails: true },
  { name: 'HTTP 500', answer: () => ({ status: 500 }), outcome: 'failed', fails: true },
  // The answer, when it finally comes, is a refusal: a late write must not act after the test.
  {
    name: 'time-out',
    answer: () => ({ delayMs: BEYOND_TIMEOUT_MS, status: 504 }),
    outcome: 'failed',
    fails: true,
  },
  {
    name: 'dropped connection',
    answer: () => ({ close: true }),
    outcome: 'failed',
    fails: true,
    browserMayResend: true,
  },
  {
    name: 'services unavailable',
    answer: ({ unavailable }) => ({ body: unavailable }),
    outcome: 'unavailable',
    fails: false,
  },
  { name: '{}', answer: ({ empties }) => ({ body: empties[0] }), outcome: 'empty', fails: false },
  { name: 'null', answer: ({ empties }) => ({ body: empties[1] }), outcome: 'empty', fails: false },
];
