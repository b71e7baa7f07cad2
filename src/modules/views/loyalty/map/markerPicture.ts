/** The type codes whose marker picture ships with the application, in the map picture folder. */
const SHIPPED_TYPE_CODES: ReadonlySet<string> = new Set([
  '1112',
  '1689',
  '1900',
  '2100',
  '2101',
  '2102',
  '2501',
  '2510',
  '2512',
  '2517',
  '2518',
  '2519',
  '2521',
  '2524',
  '2528',
  '2603',
  '2604',
  '2605',
  '2606',
  '2607',
  '2608',
  '2609',
  '2610',
]);

/** The picture of a type code that has none of its own, and of a missing or malformed one. */
const DEFAULT_PICTURE = 'map/default.png';

/** The member's own marker. */
export const MEMBER_PICTURE = 'map/gmarkerblue.png';

/**
 * The marker picture of a partner's or taxi's type code. A code becomes part of an address
 * only when it is one of the shipped codes, so a server text never chooses another file.
 */
export function markerPicture(typecode: string | undefined): string {
  return typecode !== undefined && SHIPPED_TYPE_CODES.has(typecode) ? `map/${typecode}.png` : DEFAULT_PICTURE;
}
