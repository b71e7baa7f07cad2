/** The screen templates, fetched once at start from the template folder. */

const templates = new Map<string, string>();

export const templateLoader = {
  /**
   * Fetches every named template in parallel; `callback` runs once, when all have arrived.
   * When one cannot be fetched the callback never runs and `onFailure` (once) is told which.
   */
  load(names: readonly string[], callback: () => void, onFailure?: (name: string) => void): void {
    let waiting = names.length;
    let failed = false;
    const fail = (name: string): void => {
      if (failed) return;
      failed = true;
      onFailure?.(name);
    };
    for (const name of names) {
      fetch(`tpl/${name}.html`)
        .then(async (response) => {
          if (!response.ok) throw new Error(String(response.status));
          templates.set(name, await response.text());
          waiting -= 1;
          if (waiting === 0 && !failed) callback();
        })
        .catch(() => fail(name));
    }
  },

  get(name: string): string | undefined {
    return templates.get(name);
  },
};
