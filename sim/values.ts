/**
 * Reads a request's values in the form its service declares, and refuses what the
 * scheme's servers would not accept: a missing parameter, a wrong number of path
 * segments, application parameters that are not this application's or not this
 * environment's, a time parameter that is not a number. Refusals never echo a value.
 */

import { type Answer, notFound, refusal } from './answer';
import type { Call } from './call';
import { APP, type Route, type Values } from './route';

export type Reading =
  | {
      readonly values: Values;
      /**
       * Every value the request carried but `t`, by name and in a fixed order: two requests
       * with the same text asked the same thing, whatever the order of their parameters.
       */
      readonly parameters: string;
    }
  | { readonly refused: Answer };

function valuesOf(map: ReadonlyMap<string, string>): Values {
  return {
    get: (name) => map.get(name) ?? '',
    optional: (name) => map.get(name),
  };
}

function refused(status: number, error: string): Reading {
  return { refused: refusal(error, status) };
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

const GLUED: ReadonlySet<string> = new Set(APP);

function fromSegments(route: Route, segments: readonly string[]): Map<string, string> | string {
  const map = new Map<string, string>();
  for (const [i, name] of route.names.entries()) {
    const value = decodeSegment(segments[i] ?? '');
    if (value === undefined) return `segment ${name} is not percent-encoded correctly`;
    if (route.form === 'glued' && GLUED.has(name)) {
      if (!value.startsWith(name)) return `segment ${name} must start with its name`;
      map.set(name, value.slice(name.length));
    } else {
      map.set(name, value);
    }
  }
  return map;
}

/** Form-encoded pairs, the first of each name. */
function fromPairs(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) if (!map.has(name)) map.set(name, value);
  return map;
}

function checkApplication(map: ReadonlyMap<string, string>, env: number, token: string): string | undefined {
  if ((map.get('Application_Version') ?? '') === '') return 'Application_Version is empty';
  if (map.get('Application_Token') !== token) return 'Application_Token is not this application';
  if (map.get('Application_ServerId') !== String(env)) return 'Application_ServerId is not this environment';
  return undefined;
}

function byName(a: readonly [string, string], b: readonly [string, string]): number {
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

export function readValues(route: Route, call: Call, segments: readonly string[], token: string): Reading {
  const pathForm = route.form === 'path' || route.form === 'glued';
  if (pathForm ? segments.length !== route.names.length : segments.length > 0) return { refused: notFound };
  let map: Map<string, string>;
  if (pathForm) {
    const read = fromSegments(route, segments);
    if (typeof read === 'string') return refused(400, read);
    map = read;
  } else {
    map = fromPairs(call.method === 'POST' ? call.body : call.query);
    const missing = route.names.filter((name) => !map.has(name));
    if (missing.length > 0) return refused(400, `missing parameters: ${missing.join(', ')}`);
  }
  if (APP.every((name) => route.names.includes(name))) {
    const application = checkApplication(map, call.env, token);
    if (application !== undefined) return refused(403, application);
  }
  // A keyed write that may carry `t` (the taxi cheque) must carry a number when it does.
  const timed = route.names.includes('t') || (route.sender !== undefined && map.has('t'));
  if (timed && !/^\d+$/.test(map.get('t') ?? '')) return refused(400, 't is not a time');
  const parameters = JSON.stringify([...map].filter(([name]) => name !== 't').sort(byName));
  return { values: valuesOf(map), parameters };
}
