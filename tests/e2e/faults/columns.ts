/**
 * The columns of the fault matrix: how the simulator answers the service under test, and which
 * of the row's outcomes the member must then see.
 */
import type { SimAnswer } from '../helpers/sim';
import { BEYOND_TIMEOUT_MS } from './app';

/**
 * `failed`: an HTTP error status, the server's own "not done". `unknown`: no answer or an
 * unreadable one, while the server did not act. `acted`: no answer, while the server did act.
 * `unresolved`: no answer, the server acted, and the reading that could tell fails too.
 * `left`: the member left the screen before the answer came.
 */
type OutcomeName = 'failed' | 'unknown' | 'acted' | 'unresolved' | 'unavailable' | 'empty' | 'left';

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
  /** The service acts on the call: a write then has exactly one effect, else none. */
  readonly acts?: true;
  /** Tried on write rows only. */
  readonly writesOnly?: true;
  /** The first call answers as `answer` says, every later one as this. */
  readonly then?: SimAnswer;
  /** Tried on rows whose write a reading tells; that reading's service fails (HTTP 500). */
  readonly readingFails?: true;
}

/**
 * How long the first answer waits when the member leaves before it: time enough for the screen
 * to open and for the member to leave it, and less than the time-outs of the ordinary build,
 * which that column drives.
 */
const LEFT_ANSWER_DELAY_MS = 2500;

export const COLUMNS: readonly Column[] = [
  { name: 'malformed body', answer: () => ({ malformed: true }), outcome: 'unknown', fails: true },
  { name: 'HTTP 500', answer: () => ({ status: 500 }), outcome: 'failed', fails: true },
  { name: 'HTTP 400', answer: () => ({ status: 400 }), outcome: 'failed', fails: true },
  // The answer, when it finally comes, is a refusal: a late write must not act after the test.
  {
    name: 'time-out',
    answer: () => ({ delayMs: BEYOND_TIMEOUT_MS, status: 504 }),
    outcome: 'unknown',
    fails: true,
  },
  // The connection drops before the service acts: the "not acted" case.
  {
    name: 'dropped connection',
    answer: () => ({ close: true }),
    outcome: 'unknown',
    fails: true,
    browserMayResend: true,
  },
  // The service acts, then the connection drops: Chromium's own resends reach it again, and only
  // the request's key keeps them from acting twice.
  {
    name: 'acts, then drops',
    answer: () => ({ acts: true, close: true }),
    outcome: 'acted',
    fails: true,
    browserMayResend: true,
    acts: true,
    writesOnly: true,
  },
  // The same, and the reading that could tell fails too: the outcome stays unknown on screen.
  {
    name: 'acts, then drops; the reading fails',
    answer: () => ({ acts: true, close: true }),
    outcome: 'unresolved',
    fails: true,
    browserMayResend: true,
    acts: true,
    writesOnly: true,
    readingFails: true,
  },
  {
    name: 'services unavailable',
    answer: ({ unavailable }) => ({ body: unavailable }),
    outcome: 'unavailable',
    fails: false,
  },
  { name: '{}', answer: ({ empties }) => ({ body: empties[0] }), outcome: 'empty', fails: false },
  { name: 'null', answer: ({ empties }) => ({ body: empties[1] }), outcome: 'empty', fails: false },
  // A failure that arrives once the member has gone to the account menu: nothing may show there.
  // A read's further attempts, sent after the member left, fail at once.
  {
    name: 'answer after the member left',
    answer: () => ({ delayMs: LEFT_ANSWER_DELAY_MS, status: 500 }),
    then: { status: 500 },
    outcome: 'left',
    fails: true,
  },
];
