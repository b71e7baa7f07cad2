/**
 * Partner pictures for `/partners/images/{id}.png` on the web server: a small shop front
 * in one of a few colours, drawn once per colour. One partner has no picture, so that a
 * screen can be seen with a picture missing.
 */

import { type Answer, png } from './answer';
import { Canvas, type Rgb } from './png';

/** The partner whose picture is missing (404). */
const MISSING_PICTURE_ID = '1057';

const WIDTH = 200;
const HEIGHT = 124;
const SKY: Rgb = [233, 240, 247];
const WALL: Rgb = [250, 246, 238];
const GLASS: Rgb = [176, 208, 230];
const DOOR: Rgb = [74, 58, 48];
const WHITE: Rgb = [255, 255, 255];
const COLOURS: readonly Rgb[] = [
  [229, 57, 53],
  [47, 128, 237],
  [67, 160, 71],
  [245, 184, 46],
  [255, 107, 44],
  [46, 196, 182],
];

function shopFront(colour: Rgb): Uint8Array {
  const canvas = new Canvas(WIDTH, HEIGHT, SKY);
  canvas.fill(20, 30, 160, 94, WALL);
  for (let stripe = 0; stripe < 8; stripe += 1) {
    canvas.fill(16 + stripe * 21, 24, 21, 22, stripe % 2 === 0 ? colour : WHITE);
  }
  canvas.fill(34, 60, 40, 34, GLASS);
  canvas.fill(126, 60, 40, 34, GLASS);
  canvas.fill(86, 64, 28, 60, DOOR);
  canvas.fill(14, 16, 172, 8, colour);
  return canvas.png();
}

const drawn = new Map<number, Uint8Array>();

function pictureFor(id: string): Uint8Array {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const index = hash % COLOURS.length;
  let picture = drawn.get(index);
  if (picture === undefined) {
    picture = shopFront(COLOURS[index] ?? WHITE);
    drawn.set(index, picture);
  }
  return picture;
}

const PICTURE_PATH = /^\/partners\/images\/([^/]+)\.png$/;

/** The partner id this path asks a picture for, or undefined when it asks for none. */
export function pictureId(path: string): string | undefined {
  const match = PICTURE_PATH.exec(path);
  if (match === null) return undefined;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    return undefined;
  }
}

/** The picture of a listed partner; a 404 for the missing one. */
export function partnerPicture(id: string, listed: boolean): Answer | undefined {
  return listed && id !== MISSING_PICTURE_ID ? png(pictureFor(id)) : undefined;
}
