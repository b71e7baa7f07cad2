import type { Router } from './router';

let current: Router | null = null;

/** Makes the one Router reachable from the operations that route on an answer. */
export function setRouter(router: Router): void {
  current = router;
}

/** The one Router; route handlers run only after `init` has created it. */
export function router(): Router {
  if (current === null) throw new Error('navigation has not started');
  return current;
}
