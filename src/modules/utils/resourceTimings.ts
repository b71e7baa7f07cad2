/**
 * Empties the page's resource-timing list, which keeps the full address of every request,
 * query text included, for as long as the page lives: a request whose address carries the
 * code or card data must not leave it there.
 */
export function clearResourceTimings(): void {
  if (typeof performance !== 'undefined' && typeof performance.clearResourceTimings === 'function') {
    performance.clearResourceTimings();
  }
}
