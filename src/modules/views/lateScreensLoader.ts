/**
 * The member's screens (all but log-in, sign-up and code recovery, which open before sign-in) come
 * in a chunk of their own (lateScreens.ts), so that a start on the log-in screen loads and
 * evaluates only the code the screens before sign-in need. The chunk is asked for ahead
 * of need (an automatic sign-in, the member's first input) and by `Body` when it shows one of
 * these screens before the chunk has arrived.
 */
import type * as LateScreenModule from './lateScreens';

export type LateScreens = typeof LateScreenModule;

/** Thrown by `lateScreens` while the chunk has not arrived; `Body` shows the screen once it has. */
export class LateScreensPending extends Error {
  constructor() {
    super('screens not loaded yet');
    this.name = 'LateScreensPending';
  }
}

let loaded: LateScreens | null = null;
let loading: Promise<LateScreens> | null = null;

/** Loads the chunk once; after a failure (a lost connection) the next call asks again. */
export function loadLateScreens(): Promise<LateScreens> {
  loading ??= import('./lateScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens' classes, for the screen table's rows. */
export function lateScreens(): LateScreens {
  if (loaded === null) throw new LateScreensPending();
  return loaded;
}

/** Asks for the chunk ahead of need; a failure is told when a screen needs it. */
export function prefetchLateScreens(): void {
  void loadLateScreens().catch(() => undefined);
}
