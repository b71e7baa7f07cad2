/**
 * The columns of the fault matrix: how the simulator answers the service under test, and which
 * of the row's outcomes the member must then see.
 */
import type { SimAnswer } from '../helpers/sim';
import { BEYOND_TIMEOUT_MS } from './app';

export type OutcomeName = 'failed' | 'unavailable' | 'empty';

export interface Column {
  readonly name: string;
  /** The simulator's answer to every call of the service, given the row's services-unavailable body. */
  readonly answer: (unavailableBody: unknown) => SimAnswer;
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
    answer: (body) => ({ body }),
    outcome: 'unavailable',
    fails: false,
  },
  { name: '{}', answer: () => ({ body: {} }), outcome: 'empty', fails: false },
  { name: 'null', answer: () => ({ body: null }), outcome: 'empty', fails: false },
];
