/**
 * The partners that "get_affiliation" lists: the fixture's partners, then, up to the chosen
 * count, partners drawn by a seeded generator around the city centre, so that a map can be
 * tried with thousands of them. The same count always gives the same partners.
 */

import type { PartnerRecord } from './fixtures';
import { coordinate, moved, type Position } from './geo';
import { grownTo, pick } from './random';

/** Kinds of shop: the type code of their marker picture and a word to name them. */
const KINDS: readonly { readonly code: string; readonly word: string }[] = [
  { code: '1112', word: 'Boulangerie' },
  { code: '1689', word: 'Pharmacie' },
  { code: '2100', word: 'Restaurant' },
  { code: '2101', word: 'Café' },
  { code: '2102', word: 'Brasserie' },
  { code: '2501', word: 'Fromagerie' },
  { code: '2510', word: 'Boucherie' },
  { code: '2512', word: 'Cave' },
  { code: '2517', word: 'Fleurs' },
  { code: '2518', word: 'Librairie' },
  { code: '2519', word: 'Coiffure' },
  { code: '2521', word: 'Optique' },
  { code: '2524', word: 'Pressing' },
  { code: '2528', word: 'Épicerie' },
  { code: '2603', word: 'Chocolaterie' },
  { code: '2604', word: 'Parking' },
  { code: '2605', word: 'Cinéma' },
  { code: '2606', word: 'Salle de sport' },
  { code: '2607', word: 'Hôtel' },
  { code: '2608', word: 'Boutique' },
  { code: '2609', word: 'Chaussures' },
  { code: '2610', word: 'Jouets' },
];

const NAMES = ['du Rhône', 'de la Saône', 'des Canuts', 'du Parc', 'Bellecour', 'Saint-Paul', 'du Marché'];
const STREETS = [
  'rue de la République',
  'rue Mercière',
  'quai Saint-Vincent',
  'cours Gambetta',
  'avenue Jean Jaurès',
];
const CLUSTERS = [
  "Presqu'île",
  'Vieux Lyon',
  'Croix-Rousse',
  'Part-Dieu',
  'Brotteaux',
  'Confluence',
  'Guillotière',
];
const REDUCTIONS = ['2', '3', '5', '8', '10', '12', '15'];
const AMOUNTS = ['0', '1.50', '2.50', '5.00', '10.00'];

/** How far from the centre the generated partners stand, in metres (one standard deviation). */
const SPREAD_METRES = 2500;
const SEED = 2024;
const FIRST_ID = 60001;

/** A normally distributed number (Box-Muller), so that partners crowd the centre as in a city. */
function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function generated(random: () => number, index: number, centre: Position): PartnerRecord {
  const kind = pick(random, KINDS);
  const at = moved(centre, normal(random) * SPREAD_METRES, normal(random) * SPREAD_METRES);
  const vip = random() < 0.25;
  const digits = (n: number): string => String(Math.floor(random() * 10 ** n)).padStart(n, '0');
  return {
    id: String(FIRST_ID + index),
    market_name: `${kind.word} ${pick(random, NAMES)} ${index + 1}`,
    market_typecode: kind.code,
    type: vip ? '1' : '0',
    adress: `${1 + Math.floor(random() * 150)} ${pick(random, STREETS)}`,
    zipcode: `6900${1 + Math.floor(random() * 9)}`,
    ville: 'Lyon',
    lat: coordinate(at.lat),
    lng: coordinate(at.lng),
    reduc: pick(random, REDUCTIONS),
    money: pick(random, AMOUNTS),
    currency_symbol: '€',
    Subsidy1: random() < 0.1 ? '1' : '0',
    Subsidy2: '0',
    coupon: String(Math.floor(random() * 3)),
    CPSponsor: vip ? pick(random, ['5', '10']) : '0',
    CPSponsored: vip ? pick(random, ['5', '10', '15']) : '0',
    cluster: pick(random, CLUSTERS),
    market_tel: `04 7${digits(1)} ${digits(2)} ${digits(2)} ${digits(2)} ${digits(2)}`,
    ChequeTaxi: random() < 0.2 ? '1' : '',
    Parking: kind.code === '2604' ? '1' : '',
  };
}

/** The fixture's first `count` partners, or all of them followed by generated ones up to `count`. */
export function partnerSet(
  fixture: readonly PartnerRecord[],
  count: number,
  centre: Position,
): PartnerRecord[] {
  return grownTo(fixture, count, SEED, (random, i) => generated(random, i, centre));
}
