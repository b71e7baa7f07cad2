/** Positions around the city centre: distances and small moves, in degrees and metres. */

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;

export function distanceKm(a: Position, b: Position): number {
  const dLat = (b.lat - a.lat) * RADIANS;
  const dLng = (b.lng - a.lng) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RADIANS) * Math.cos(b.lat * RADIANS) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))) / 1000;
}

/** The position `north` and `east` metres away. */
export function moved(from: Position, north: number, east: number): Position {
  return {
    lat: from.lat + north / EARTH_RADIUS_M / RADIANS,
    lng: from.lng + east / (EARTH_RADIUS_M * Math.cos(from.lat * RADIANS)) / RADIANS,
  };
}

/** A position from two texts, or undefined when either is not a number ("null" included). */
export function positionOf(lat: string, lng: string): Position | undefined {
  const position = { lat: Number(lat), lng: Number(lng) };
  const valid =
    lat.trim() !== '' &&
    lng.trim() !== '' &&
    Number.isFinite(position.lat) &&
    Number.isFinite(position.lng) &&
    Math.abs(position.lat) <= 90 &&
    Math.abs(position.lng) <= 180;
  return valid ? position : undefined;
}

/** Coordinates as the servers send them: texts with six decimals. */
export function coordinate(value: number): string {
  return value.toFixed(6);
}
