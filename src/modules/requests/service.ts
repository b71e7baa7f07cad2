/**
 * The one service call: the request with the defaults every service shares (time-out
 * 10000 ms, retry limit 2, JSON answer, a read), so that a caller states only what differs.
 */
import { appl } from '../../appl';
import { request, type AnswerType, type FailureKind, type RequestKind } from './request';

/** The base address a service lives under, taken from `appl` when the request is built. */
type ServiceBase = 'services' | 'widget' | 'webservices' | 'api';

export interface ServiceHandlers {
  readonly answer: (answer: unknown) => void;
  /**
   * `status` is "timeout", "error" or "parsererror"; `error` the HTTP reason or the failure's
   * message; `kind` tells a write whose outcome is unknown from a refused one (`outcomeUnknown`).
   */
  readonly failure?: (status: string, error: string, kind: FailureKind) => void;
}

export interface ServiceOptions {
  readonly base?: ServiceBase;
  readonly timeoutMs?: number;
  readonly retryLimit?: number;
  readonly answer?: AnswerType;
  /** `write` for requests that move money, create or change something: sent once, never repeated. */
  readonly kind?: RequestKind;
  /** The query carries the member's code or card data: the page keeps no record of the address. */
  readonly secret?: boolean;
}

function baseAddress(base: ServiceBase): string {
  switch (base) {
    case 'services':
      return appl.DEFAULT_URL ?? '';
    case 'widget':
      return appl.DEFAULT_URL_widget ?? '';
    case 'webservices':
      return appl.DEFAULT_URL_webservices ?? '';
    case 'api':
      return appl.API ?? '';
  }
}

/**
 * The address of a service: base, path, then "?" and the query text when there is one.
 * The API base already ends in "?", so its query text follows it directly.
 */
function serviceAddress(base: ServiceBase, path: string, query: string | null): string {
  const start = `${baseAddress(base)}${path}`;
  if (query === null) return start;
  return base === 'api' ? `${start}${query}` : `${start}?${query}`;
}

/** The one service request: the defaults every service shares, and what the caller states. */
function send(
  method: 'GET' | 'POST',
  address: string,
  body: string | undefined,
  handlers: ServiceHandlers,
  options: ServiceOptions,
  kind: RequestKind,
): void {
  request({
    method,
    address,
    ...(body === undefined ? {} : { body }),
    answerType: options.answer ?? 'json',
    timeoutMs: options.timeoutMs ?? 10000,
    retryLimit: options.retryLimit ?? 2,
    kind: options.kind ?? kind,
    secret: options.secret === true,
    onAnswer: handlers.answer,
    ...(handlers.failure === undefined ? {} : { onFailure: handlers.failure }),
  });
}

/** A GET, a read unless told: `query` is the query text (null for services whose values are path segments). */
export function serviceGet(
  path: string,
  query: string | null,
  handlers: ServiceHandlers,
  options: ServiceOptions = {},
): void {
  send('GET', serviceAddress(options.base ?? 'services', path, query), undefined, handlers, options, 'read');
}

/** A form POST to a script (member creation), a write: the body is the record form. */
export function servicePost(
  path: string,
  body: string,
  handlers: ServiceHandlers,
  options: ServiceOptions = {},
): void {
  send('POST', serviceAddress(options.base ?? 'widget', path, null), body, handlers, options, 'write');
}
