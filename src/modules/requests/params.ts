/**
 * The forms in which request values travel: query text, request record (form encoding),
 * ordered path segments and glued path segments, with the application parameters and `t`.
 */

import { appl } from '../../appl';
import { platform } from '../../platform/platform';

/** A value already percent-encoded: it goes into a query text unchanged. */
export class Encoded {
  constructor(readonly text: string) {}
}

type QueryValue = string | number | null | undefined | Encoded;

/** A lone half of a surrogate pair, which `encodeURIComponent` refuses with an exception. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of a URI component ("+" becomes %2B, "%" becomes %25). A pasted text may hold
 * a lone surrogate; it travels as U+FFFD instead of throwing out of the member's click.
 */
function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A stored value as it stands, for the encoders, which write an absent one as "null". */
export function stored(key: string): string | null {
  return platform.store.getItem(key);
}

/** A value percent-encoded once, for the places where the server decodes it once more itself. */
export function pct(value: string | null | undefined): Encoded {
  return new Encoded(encodeComponent(value ?? 'null'));
}

/**
 * A value of the query text: encoded whole, so that a typed "&", "=", "#", "+" or "%" can never
 * add, drop or change a parameter and the server reads exactly what was typed. A value already
 * encoded (`pct`) goes in unchanged.
 */
function queryValue(value: QueryValue): string {
  if (value instanceof Encoded) return value.text;
  if (value === null || value === undefined) return 'null';
  return encodeComponent(String(value));
}

export type Pair = readonly [string, QueryValue];

/** Pairs joined by "&"; an absent value is the text "null". */
export function queryText(pairs: readonly Pair[]): string {
  return pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&');
}

/** The current time in milliseconds, against caching. */
export function timeParam(): string {
  return String(Date.now());
}

/** The application parameters, in their fixed order. */
export function appParams(): (readonly [string, string])[] {
  return [
    ['Application_Version', appl.Application_Version],
    ['Application_Token', appl.Application_Token],
    ['Application_ServerId', String(appl.Application_ServerId)],
  ];
}

function formComponent(value: string): string {
  return encodeComponent(value).replace(/%20/g, '+');
}

export type RecordValue = string | number | null | undefined;

/** The record form: names and values form-encoded; an absent value is empty. */
export function recordForm(fields: readonly (readonly [string, RecordValue])[]): string {
  return fields
    .map(
      ([name, value]) =>
        `${formComponent(name)}=${formComponent(value === null || value === undefined ? '' : String(value))}`,
    )
    .join('&');
}

/** Path segments, each after "/"; an absent value is "null"; values percent-encoded. */
export function pathSegments(values: readonly (string | number | null | undefined)[]): string {
  return values
    .map((value) => `/${encodeComponent(value === null || value === undefined ? 'null' : String(value))}`)
    .join('');
}

/** The application parameters as ordered path segments. */
export function appPathSegments(): string {
  return pathSegments([appl.Application_Version, appl.Application_Token, appl.Application_ServerId]);
}

/** The application parameters glued to their names, one segment each. */
export function appGluedSegments(): string {
  return `/Application_Version${encodeComponent(appl.Application_Version)}/Application_Token${encodeComponent(appl.Application_Token)}/Application_ServerId${appl.Application_ServerId}`;
}
