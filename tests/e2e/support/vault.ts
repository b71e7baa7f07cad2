import type { Page } from '@playwright/test';

/**
 * Whether the browser's encrypted store holds a code (the "code" record of its vault). The code is
 * written there in the background after a sign-in; a test that reloads must wait for it.
 */
export function browserVaultHoldsCode(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('kestrova-keys');
        opening.onupgradeneeded = () => {
          opening.transaction?.abort();
          resolve(false);
        };
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          const done = (held: boolean): void => {
            db.close();
            resolve(held);
          };
          if (!db.objectStoreNames.contains('vault')) return done(false);
          const read = db.transaction('vault').objectStore('vault').get('code');
          read.onsuccess = () => done(read.result !== undefined);
          read.onerror = () => done(false);
        };
      }),
  );
}
