/** Partners and taxis around the map centre of the request. */

import { json } from '../answer';
import type { PartnerRecord } from '../fixtures';
import { coordinate, distanceKm, moved, type Position, positionOf } from '../geo';
import { APP, type Route, type Values } from '../route';
import type { SimState } from '../state';

/** How far a taxi drives between two taxi requests, in metres. */
const TAXI_STEP_METRES = 120;

/** The request's map centre; without one ("null" before any position fix), the city centre. */
function centreOf(state: SimState, values: Values): Position {
  return positionOf(values.get('lat'), values.get('lng')) ?? state.fixtures.partnerCentre;
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

/** Every partner, the nearest first, with its distance from the centre. */
export function partnersAround(state: SimState, centre: Position): PartnerRecord[] {
  return state
    .partners()
    .map((partner) => {
      const at = positionOf(String(partner.lat), String(partner.lng)) ?? state.fixtures.partnerCentre;
      return { partner, km: distanceKm(centre, at) };
    })
    .sort((a, b) => a.km - b.km)
    .map(({ partner, km }) => ({ ...partner, distance: distanceText(km) }));
}

/** The taxis at this step of their rounds: each circles its base position. */
export function taxisAt(state: SimState, step: number): Record<string, string>[] {
  return state.taxis().map((taxi, i) => {
    const angle = i * 1.3 + (step * TAXI_STEP_METRES) / taxi.radiusMetres;
    const at = moved(taxi.base, taxi.radiusMetres * Math.cos(angle), taxi.radiusMetres * Math.sin(angle));
    return {
      id: taxi.id,
      market_name: taxi.market_name,
      market_typecode: state.fixtures.taxiTypecode,
      lat: coordinate(at.lat),
      lng: coordinate(at.lng),
    };
  });
}

export const placeRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'get_affiliation',
    method: 'GET',
    form: 'path',
    names: ['member', 'lat', 'lng', 'flag', 'NavLang', 't', ...APP],
    answerType: 'json',
    answer: (values, { state }) => json({ affiliates: partnersAround(state, centreOf(state, values)) }),
  },
  {
    role: 'services',
    service: 'get_Taxis',
    method: 'GET',
    form: 'path',
    names: ['member', 'lat', 'lng', 'NavLang', 't', ...APP],
    answerType: 'json',
    answer: (_values, { state }) => json({ affiliates: taxisAt(state, state.nextTaxiStep()) }),
  },
];
