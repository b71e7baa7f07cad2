/**
 * The sign-in generation: each sign-in and each log-out moves it on. An answer to a request
 * sent in an earlier generation belongs to a session that is over and changes nothing: a slow
 * sign-in answer after log-out does not sign the member back in, and one member's late balance
 * does not replace the next member's.
 */
let generation = 0;

export const session = {
  current(): number {
    return generation;
  },

  /** A sign-in starts or the member logs out: answers to earlier requests are dropped. */
  next(): void {
    generation += 1;
  },
};
