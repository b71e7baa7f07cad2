import { once } from '../once';

/** Runs `start` once, on the page's load event, or at once when the page has loaded already. */
export function whenLoaded(win: Pick<Window, 'addEventListener' | 'document'>, start: () => void): void {
  const run = once(start);
  if (win.document.readyState === 'complete') run();
  else win.addEventListener('load', run, { once: true });
}
