/**
 * The taxis that "get_Taxis" lists: the fixture's taxis, then, up to the chosen count,
 * taxis drawn by a seeded generator, each circling a base position around the centre.
 */

import type { TaxiFixture } from './fixtures';
import { moved, type Position } from './geo';
import { grownTo, pick } from './random';

const DISTRICTS = [
  "Presqu'île",
  'Vieux Lyon',
  'Croix-Rousse',
  'Part-Dieu',
  'Brotteaux',
  'Confluence',
  'Gerland',
];
const SPREAD_METRES = 3000;
const SEED = 77;
const FIRST_ID = 9101;

export function taxiSet(fixture: readonly TaxiFixture[], count: number, centre: Position): TaxiFixture[] {
  return grownTo(fixture, count, SEED, (random, i) => ({
    id: String(FIRST_ID + i),
    market_name: `Taxi ${pick(random, DISTRICTS)} ${i + 20}`,
    base: moved(centre, (random() * 2 - 1) * SPREAD_METRES, (random() * 2 - 1) * SPREAD_METRES),
    radiusMetres: 250 + Math.floor(random() * 450),
  }));
}
