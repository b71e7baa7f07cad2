/**
 * Map tiles for `/tiles/{z}/{x}/{y}.png` on the web server: a light ground with a faint
 * grid of streets and avenues and here and there a park, so that a map shows streets and
 * not a grey box. The grid lines stand at the same places in every tile, so they join
 * across tiles; a few distinct tiles are drawn once and kept.
 */

import { type Answer, png } from './answer';
import { Canvas, type Rgb } from './png';

const SIZE = 256;
const GROUND: Rgb = [242, 239, 233];
const STREET: Rgb = [252, 251, 248];
const AVENUE: Rgb = [255, 255, 255];
const KERB: Rgb = [226, 221, 211];
const PARK: Rgb = [220, 233, 207];
const SQUARE: Rgb = [234, 231, 224];
/** From this zoom on, the streets between the avenues show. */
const STREET_ZOOM = 11;
const MAX_ZOOM = 20;
const BLOCK = 32;

/** Blocks (column, row, columns, rows) filled in each variant of the street tile. */
const VARIANTS: readonly (readonly [number, number, number, number, Rgb])[][] = [
  [],
  [[1, 4, 2, 2, PARK]],
  [
    [5, 1, 1, 1, PARK],
    [2, 6, 1, 1, SQUARE],
  ],
  [
    [3, 2, 1, 1, SQUARE],
    [6, 5, 2, 1, PARK],
  ],
];

function lines(canvas: Canvas, every: number, width: number, colour: Rgb): void {
  for (let at = 0; at < SIZE; at += every) {
    canvas.fill(at, 0, width, SIZE, colour);
    canvas.fill(0, at, SIZE, width, colour);
  }
}

function streetTile(variant: number): Uint8Array {
  const canvas = new Canvas(SIZE, SIZE, GROUND);
  for (const [col, row, cols, rows, colour] of VARIANTS[variant] ?? []) {
    canvas.fill(col * BLOCK + 3, row * BLOCK + 3, cols * BLOCK - 4, rows * BLOCK - 4, colour);
  }
  lines(canvas, BLOCK, 2, STREET);
  lines(canvas, 4 * BLOCK, 6, KERB);
  for (let at = 0; at < SIZE; at += 4 * BLOCK) {
    canvas.fill(at + 1, 0, 4, SIZE, AVENUE);
    canvas.fill(0, at + 1, SIZE, 4, AVENUE);
  }
  return canvas.png();
}

function plainTile(): Uint8Array {
  const canvas = new Canvas(SIZE, SIZE, GROUND);
  lines(canvas, 2 * BLOCK, 1, STREET);
  return canvas.png();
}

const drawn = new Map<string, Uint8Array>();

function tile(zoom: number, x: number, y: number): Uint8Array {
  const variant = zoom < STREET_ZOOM ? -1 : (((x * 73856093) ^ (y * 19349663)) >>> 0) % VARIANTS.length;
  const key = String(variant);
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = variant < 0 ? plainTile() : streetTile(variant);
    drawn.set(key, picture);
  }
  return picture;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** The tile at this path, or undefined when the path names no tile of the world. */
export function tileAt(path: string): Answer | undefined {
  const match = TILE_PATH.exec(path);
  if (match === null) return undefined;
  const [zoom, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (zoom > MAX_ZOOM || x >= 2 ** zoom || y >= 2 ** zoom) return undefined;
  return png(tile(zoom, x, y));
}

export function isTilePath(path: string): boolean {
  return path.startsWith('/tiles/');
}
