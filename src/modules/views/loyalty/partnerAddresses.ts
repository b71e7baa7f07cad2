/** A partner's picture under the web base; the id cannot leave the picture folder or add a query. */
export function partnerPictureAddress(webBase: string, id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return `${webBase}partners/images/${encodeURIComponent(text)}.png`;
}

/** A coordinate sent as a number or as the whole text of one ("45.76abc" and "" are none). */
function coordinate(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * The public map page at a partner's position, or null when `lat` or `lng` is not a finite
 * number: only numbers ever reach the outside page's query.
 */
export function publicMapAddress(mapBase: string, lat: unknown, lng: unknown): string | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null) return null;
  return `${mapBase}maps?q="${String(latitude)},${String(longitude)}"&hl=fr&t=m&z=13&iwloc=A`;
}
