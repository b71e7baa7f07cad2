/**
 * The page's resource-timing list keeps the full address of every request, query text included,
 * for as long as the page lives: a request whose address carries the code or card data must not
 * leave it there.
 */

/** The addresses, without their query text, of the services whose requests carried a secret. */
const secretServices = new Set<string>();
let observer: PerformanceObserver | null = null;

function serviceOf(address: string): string {
  const query = address.indexOf('?');
  const path = query < 0 ? address : address.slice(0, query);
  try {
    return new URL(path, document.baseURI).href;
  } catch {
    return path;
  }
}

/** Empties the page's resource-timing list. */
export function clearResourceTimings(): void {
  if (typeof performance !== 'undefined' && typeof performance.clearResourceTimings === 'function') {
    performance.clearResourceTimings();
  }
}

/**
 * A request whose address carries a secret is about to be sent. Its timing entry does not always
 * land before the request has ended: after an error status whose body is never read, a time-out
 * or a dropped connection, Chromium adds it later. So every entry of that service that lands
 * from now on empties the list again, whenever it comes. Only the service's address without its
 * query text is kept here, never the secret.
 */
export function watchSecretTimings(address: string): void {
  secretServices.add(serviceOf(address));
  if (observer !== null || typeof PerformanceObserver === 'undefined') return;
  const watching = new PerformanceObserver((entries) => {
    if (entries.getEntries().some((entry) => secretServices.has(serviceOf(entry.name)))) {
      clearResourceTimings();
    }
  });
  try {
    watching.observe({ type: 'resource' });
    observer = watching;
  } catch {
    // A browser without resource-timing observers: the clearing after each attempt stays.
  }
}
