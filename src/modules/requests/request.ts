/**
 * The one retrying request behind every service call and collection fetch.
 * Cross-origin, no cookies or credentials, no cache, no custom headers; exactly one of
 * the two callbacks runs, once. Request addresses, bodies and answers are never logged.
 */

import { platform } from '../../platform/platform';
import { clearResourceTimings, watchSecretTimings } from './resourceTimings';
import { session } from '../session/session';
import { scaledTimeout } from './timeout';

export type AnswerType = 'json' | 'xml' | 'auto';

/**
 * `read` requests are retried after any failure. `write` requests move money, create or
 * change something: they are sent once and never repeated, since a dropped connection cannot
 * tell "not sent" from "sent, answer lost" and the server may already have acted on them.
 */
export type RequestKind = 'read' | 'write';

export interface RequestDescription {
  readonly method: 'GET' | 'POST';
  /** The whole address, query text included. */
  readonly address: string;
  /** Form-encoded body of a POST. */
  readonly body?: string;
  readonly answerType: AnswerType;
  readonly timeoutMs: number;
  /** Further attempts after a failed one. */
  readonly retryLimit: number;
  readonly kind: RequestKind;
  /**
   * The address carries the member's code or card data: the page's resource timings, which keep
   * every address, are cleared after each attempt and whenever the attempt's entry lands later.
   */
  readonly secret?: boolean;
  readonly onAnswer: (answer: unknown) => void;
  /**
   * `status` is "timeout", "error" or "parsererror"; `error` the HTTP reason or the failure's
   * message; `kind` what went wrong (see `outcomeUnknown`).
   */
  readonly onFailure?: (status: string, error: string, kind: FailureKind) => void;
}

/**
 * How a request finally failed: no connection or a connection lost before the answer's end,
 * no answer in time, an HTTP error status, or an answer that could not be parsed.
 */
export type FailureKind = 'connection' | 'timeout' | 'status' | 'parse';

/**
 * True when a write that failed this way may still have acted at the server: only an HTTP error
 * status is a server's own "not done". After a time-out, a lost connection or an unreadable
 * answer the screen must say that the outcome is unknown and read again what can tell.
 */
export function outcomeUnknown(kind: FailureKind): boolean {
  return kind !== 'status';
}

class AttemptFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: string,
    readonly error: string,
  ) {
    super(error);
  }
}

function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  if (document.getElementsByTagName('parsererror').length > 0 || document.documentElement === null) {
    throw new AttemptFailure('parse', 'parsererror', 'invalid XML');
  }
  return document;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AttemptFailure('parse', 'parsererror', 'invalid JSON');
  }
}

function parseAnswer(text: string, type: AnswerType, contentType: string): unknown {
  if (type === 'json') return parseJson(text);
  if (type === 'xml') return parseXml(text);
  if (/xml/i.test(contentType)) return parseXml(text);
  if (/json/i.test(contentType)) return parseJson(text);
  return text;
}

async function attempt(description: RequestDescription): Promise<unknown> {
  if (description.secret === true) watchSecretTimings(description.address);
  const controller = new AbortController();
  const timer = window.setTimeout(() => controller.abort(), scaledTimeout(description.timeoutMs));
  try {
    let response: Response;
    try {
      response = await fetch(description.address, {
        method: description.method,
        ...(description.body === undefined
          ? {}
          : { body: description.body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
        credentials: 'omit',
        cache: 'no-store',
        mode: 'cors',
        redirect: 'follow',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      });
    } catch {
      throw controller.signal.aborted
        ? new AttemptFailure('timeout', 'timeout', 'timeout')
        : new AttemptFailure('connection', 'error', 'connection failed');
    }
    if (!response.ok)
      throw new AttemptFailure('status', 'error', response.statusText || String(response.status));
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw controller.signal.aborted
        ? new AttemptFailure('timeout', 'timeout', 'timeout')
        : new AttemptFailure('connection', 'error', 'connection lost');
    }
    return parseAnswer(text, description.answerType, response.headers.get('content-type') ?? '');
  } finally {
    window.clearTimeout(timer);
    if (description.secret === true) clearResourceTimings();
  }
}

function retryable(kind: RequestKind): boolean {
  return kind === 'read';
}

function runCallback(run: () => void): void {
  try {
    run();
  } catch (error) {
    platform.log.write(`answer handler failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}

/**
 * Sends the request; later exactly one of its callbacks runs, once, unless the member's
 * session has changed meanwhile (a log-out or another sign-in): then neither runs.
 */
export function request(description: RequestDescription): void {
  const generation = session.current();
  const current = (): boolean => session.current() === generation;
  const run = async (): Promise<void> => {
    for (let tries = 0; ; tries += 1) {
      try {
        const answer = await attempt(description);
        if (current()) runCallback(() => description.onAnswer(answer));
        return;
      } catch (error) {
        const failure =
          error instanceof AttemptFailure
            ? error
            : new AttemptFailure('connection', 'error', 'request failed');
        if (tries < description.retryLimit && retryable(description.kind) && current()) continue;
        const onFailure = description.onFailure;
        if (onFailure !== undefined && current())
          runCallback(() => onFailure(failure.status, failure.error, failure.kind));
        return;
      }
    }
  };
  void run();
}
