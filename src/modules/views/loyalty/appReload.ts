/**
 * Loads the whole application again: start-up runs anew and routes the fragment current at
 * that moment. An object, so that tests can take its place.
 */
export const appReload = {
  reload(): void {
    window.location.reload();
  },
};
