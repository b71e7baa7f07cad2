// Order statistics for the bench: medians and the spread of a set of runs.

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** The value below which a fraction `q` of the values lie, interpolated between neighbours. */
function quantile(values: readonly number[], q: number): number {
  const ordered = sorted(values);
  if (ordered.length === 0) return Number.NaN;
  const position = (ordered.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = ordered[below] ?? Number.NaN;
  const high = ordered[above] ?? Number.NaN;
  return low + (high - low) * (position - below);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** "middle half a-b, all c-d": how far single runs strayed, for the reader to judge the noise. */
export function spread(values: readonly number[], digits: number): string {
  const f = (value: number): string => value.toFixed(digits);
  const all = sorted(values);
  return (
    `middle half ${f(quantile(all, 0.25))}-${f(quantile(all, 0.75))}, ` +
    `all ${f(all[0] ?? Number.NaN)}-${f(all[all.length - 1] ?? Number.NaN)}`
  );
}
