// @vitest-environment node
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import type { LoggedRequest } from '../../../sim/types';
import { appPath, control, getJson, services, withTestSim } from './simClient';

/**
 * Set by the callback, so the helpers below may be called only from within a test.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

/**
 * Encoded once because it is a path segment: the plus becomes %2B.
 */
const MEMBER = encodeURIComponent('+33612345678');
/** The marker pictures the app ships, by type code. */
const SHIPPED = new Set(
  readdirSync(new URL('../../../public/map/', import.meta.url))
    .filter((name) => /^\d+\.png$/.test(name))
    .map((name) => name.replace('.png', '')),
);

/**
 * The values are unknown, not string, since at least one partner carries its type as a number.
 */
type Item = Record<string, unknown>;

async function partners(): Promise<Item[]> {
  const url = `${services(sim)}get_affiliation/${MEMBER}/45.764/4.8357/false/FR/1/${appPath()}`;
  return ((await getJson(url)) as { affiliates: Item[] }).affiliates;
}

/**
 * The path lacks the 'false' segment that the partner list has, but the answer uses the same
 * affiliates key.
 */
async function taxis(): Promise<Item[]> {
  const url = `${services(sim)}get_Taxis/${MEMBER}/45.764/4.8357/FR/1/${appPath()}`;
  return ((await getJson(url)) as { affiliates: Item[] }).affiliates;
}

/**
 * The path is passed on as written. In '..%2Fsecret.png' the encoded slash is not resolved by
 * fetch, so the server receives it in that form.
 */
function web(path: string): Promise<Response> {
  return fetch(`${sim.environments[0]?.web ?? ''}${path}`);
}

describe('partners', () => {
  it('carry the cases the screens must handle', async () => {
    const list = await partners();
    const byId = (id: string): Item | undefined => list.find((p) => p.id === id);
    // toBe separates the number 1 from the text '1'.
    expect(byId('1033')?.type).toBe(1);
    expect(byId('1060')?.money).toBe('');
    expect(byId('1028')?.market_name).toBe('Le Bouchon <b>Lyonnais</b>');
    // An empty value and '0' are two different cases, so both must occur in the list.
    expect(list.some((p) => p.ChequeTaxi === '' && p.Parking === '')).toBe(true);
    expect(list.some((p) => p.ChequeTaxi === '0')).toBe(true);
    expect(list.some((p) => p.coupon === '2' && p.money === '5' && p.Subsidy1 === '0')).toBe(true);
    // A code outside the shipped pictures would leave a marker with no image to show.
    expect(list.every((p) => SHIPPED.has(String(p.market_typecode)))).toBe(true);
  });

  it('grow to a chosen count with generated partners, the same ones every time, until reset', async () => {
    expect(await (await control(sim, 'POST', 'partners', { count: 5000 })).json()).toMatchObject({
      partners: 5000,
    });
    const first = await partners();
    expect(first).toHaveLength(5000);
    expect(new Set(first.map((p) => p.id)).size).toBe(5000);
    expect(first.every((p) => SHIPPED.has(String(p.market_typecode)))).toBe(true);
    expect(first.every((p) => Number.isFinite(Number(p.lat)) && Number.isFinite(Number(p.lng)))).toBe(true);
    // Partner 1001 is in the list without any generation, while 64000 exists only at a high count.
    // Comparing sorted keys shows that both kinds have the same fields.
    const fields = Object.keys(first.find((p) => p.id === '1001') ?? {}).sort();
    expect(Object.keys(first.find((p) => p.id === '64000') ?? {}).sort()).toEqual(fields);
    // Shrinking to 10 first forces the others to be generated anew. The full comparison then
    // covers their values and order, not just their number.
    await control(sim, 'POST', 'partners', { count: 10 });
    await control(sim, 'POST', 'partners', { count: 5000 });
    expect(await partners()).toEqual(first);
    await control(sim, 'POST', 'reset');
    // The list has 60 partners when no count has been chosen.
    expect(await partners()).toHaveLength(60);
  });

  // 5000 is accepted above and 20,001 is refused here. A negative, fractional or absent count gets
  // 400 as well.
  it.each([{ count: -1 }, { count: 20_001 }, { count: 2.5 }, {}])('refuse the count %j', async (body) => {
    expect((await control(sim, 'POST', 'partners', body)).status).toBe(400);
  });
});

describe('taxis', () => {
  it('grow to a chosen count and move at every call', async () => {
    await control(sim, 'POST', 'taxis', { count: 50 });
    // The array elements are awaited from left to right, so the second call starts after the first
    // has been answered.
    const [before, after] = [await taxis(), await taxis()];
    expect(before).toHaveLength(50);
    // The ids must keep their order, because the movement check below pairs the taxis by index.
    expect(after.map((t) => t.id)).toEqual(before.map((t) => t.id));
    // A change in either coordinate counts as movement.
    const moved = after.filter((t, i) => t.lat !== before[i]?.lat || t.lng !== before[i]?.lng);
    expect(moved).toHaveLength(50);
  });
});

describe('tiles and partner pictures', () => {
  // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so x = 7 is the last tile and x = 8 lies outside
  // the world. Partner 60001 gets 404 because this test has generated no partners.
  it.each([
    ['a street tile', 'tiles/14/8414/5851.png', 200],
    ['a tile far out', 'tiles/3/7/0.png', 200],
    ['a tile outside the world', 'tiles/3/8/0.png', 404],
    ['a zoom too deep', 'tiles/21/0/0.png', 404],
    ['a partner picture', 'partners/images/1001.png', 200],
    ['a generated partner only once generated', 'partners/images/60001.png', 404],
    ['the partner without a picture', 'partners/images/1057.png', 404],
    ['an id of no partner', 'partners/images/..%2Fsecret.png', 404],
  ])('serve %s', async (_case, path, status) => {
    const response = await web(path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // identify the format whatever the header says.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('log the partner pictures, not the tiles', async () => {
    await web('tiles/14/8414/5851.png');
    await web('partners/images/1002.png');
    const log = (await (await control(sim, 'GET', 'log')).json()) as LoggedRequest[];
    // Exact equality also shows that reading the log does not add an entry of its own.
    expect(log.map((entry) => entry.path)).toEqual(['/partners/images/1002.png']);
  });
});
