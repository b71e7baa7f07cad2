/** A small seeded generator of numbers in [0, 1): the same seed gives the same numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One element of a list, drawn with `random`. */
export function pick<T>(random: () => number, list: readonly T[]): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('pick: the list is empty');
  return item;
}

/**
 * The fixture's first `count` entries, or all of them followed by entries that `make`
 * draws up to `count` (the same seed draws the same entries).
 */
export function grownTo<T>(
  fixture: readonly T[],
  count: number,
  seed: number,
  make: (random: () => number, index: number) => T,
): T[] {
  if (count <= fixture.length) return fixture.slice(0, count);
  const random = seeded(seed);
  return [...fixture, ...Array.from({ length: count - fixture.length }, (_, i) => make(random, i))];
}
