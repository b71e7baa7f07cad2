/** The screen templates, fetched once at start, all of them in one resource. */
import { isRecord } from '../../lib/record';
import { TEMPLATE_BUNDLE } from './templateBundle';
import { scaledTimeout } from '../requests/timeout';

/**
 * A bundle that has not arrived by then counts as failed, so that start-up shows its failure
 * message instead of "Chargement ..." for ever.
 */
const TEMPLATE_TIMEOUT_MS = 15000;

const templates = new Map<string, string>();
/** The bundle's request; null before the first and after a failure, so that a later load asks again. */
let pending: Promise<Readonly<Record<string, unknown>>> | null = null;

function fetchBundle(): Promise<Readonly<Record<string, unknown>>> {
  if (pending !== null) return pending;
  const controller = new AbortController();
  const timer = window.setTimeout(() => controller.abort(), scaledTimeout(TEMPLATE_TIMEOUT_MS));
  const bundle = fetch(TEMPLATE_BUNDLE, { signal: controller.signal })
    .then((response) => {
      if (!response.ok) throw new Error(String(response.status));
      return response.json() as Promise<unknown>;
    })
    .then((answer) => {
      if (!isRecord(answer)) throw new Error('the template bundle is not an object');
      return answer;
    })
    .finally(() => window.clearTimeout(timer));
  // A prefetch that nobody waits for yet must not count as an unhandled failure.
  bundle.catch(() => {
    if (pending === bundle) pending = null;
  });
  pending = bundle;
  return bundle;
}

/** The bundle's text of each name, in order; null for a name the bundle lacks. */
function textsOf(bundle: Readonly<Record<string, unknown>>, names: readonly string[]): (string | null)[] {
  return names.map((name) => {
    const text = Object.hasOwn(bundle, name) ? bundle[name] : undefined;
    return typeof text === 'string' ? text : null;
  });
}

export const templateLoader = {
  /**
   * Starts the bundle's request early (while the page is still loading); `load` then waits for
   * it instead of sending another.
   */
  prefetch(): void {
    void fetchBundle().catch(() => undefined);
  },

  /**
   * Every named template, from the one bundle; `callback` runs once, when all have arrived.
   * When the bundle cannot be fetched, or lacks one of them, the callback never runs and
   * `onFailure` (once) is told which (the first, when none came).
   */
  load(names: readonly string[], callback: () => void, onFailure?: (name: string) => void): void {
    fetchBundle().then(
      (bundle) => {
        const texts = textsOf(bundle, names);
        // A bundle that lacks one of them stores none: no screen may be built without its template.
        const missing = names.find((_, index) => texts[index] === null);
        if (missing !== undefined) {
          onFailure?.(missing);
          return;
        }
        names.forEach((name, index) => templates.set(name, texts[index] ?? ''));
        callback();
      },
      () => onFailure?.(names[0] ?? ''),
    );
  },

  get(name: string): string | undefined {
    return templates.get(name);
  },
};
