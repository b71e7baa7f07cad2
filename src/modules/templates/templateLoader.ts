/** The screen templates, fetched once at start from the template folder. */
import { scaledTimeout } from '../requests/timeout';

/**
 * A template that has not arrived by then counts as failed, so that start-up shows its failure
 * message instead of "Chargement ..." for ever.
 */
const TEMPLATE_TIMEOUT_MS = 15000;

const templates = new Map<string, string>();

class MissingTemplate extends Error {
  constructor(readonly template: string) {
    super(`template ${template} not fetched`);
  }
}
const pending = new Map<string, Promise<string>>();

function fetchTemplate(name: string): Promise<string> {
  let text = pending.get(name);
  if (text === undefined) {
    const controller = new AbortController();
    const timer = window.setTimeout(() => controller.abort(), scaledTimeout(TEMPLATE_TIMEOUT_MS));
    text = fetch(`tpl/${name}.html`, { signal: controller.signal })
      .then((response) => {
        if (!response.ok) throw new Error(String(response.status));
        return response.text();
      })
      .finally(() => window.clearTimeout(timer));
    // A prefetch that nobody waits for yet must not count as an unhandled failure.
    text.catch(() => undefined);
    pending.set(name, text);
  }
  return text;
}

export const templateLoader = {
  /**
   * Starts the template requests early (while the page is still loading); `load` then waits
   * for these requests instead of sending new ones.
   */
  prefetch(names: readonly string[]): void {
    for (const name of names) void fetchTemplate(name);
  },

  /**
   * Fetches every named template in parallel; `callback` runs once, when all have arrived.
   * When one cannot be fetched the callback never runs and `onFailure` (once) is told which.
   */
  load(names: readonly string[], callback: () => void, onFailure?: (name: string) => void): void {
    const arrivals = names.map((name) =>
      fetchTemplate(name).then(
        (text) => [name, text] as const,
        () => Promise.reject(new MissingTemplate(name)),
      ),
    );
    Promise.all(arrivals).then(
      (arrived) => {
        for (const [name, text] of arrived) templates.set(name, text);
        callback();
      },
      (missing: MissingTemplate) => onFailure?.(missing.template),
    );
  },

  get(name: string): string | undefined {
    return templates.get(name);
  },
};
