// Draws the application's pictures (public/images, public/map) with ImageMagick.
// Run: node scripts/draw-images.mjs   (needs ImageMagick: `apt-get install -y imagemagick`)
// The pictures are committed; run this again only after changing a drawing below.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds each picture as a flat list of ImageMagick options and starts one tool process per file,
 * with paths taken from the script's own location rather than the current folder. The small option
 * helpers feed the drawing functions, whose steps go through `png`, `gif` or `animatedGif` to
 * `run`. Steps are painted in list order, so later shapes cover earlier ones, and a setting such
 * as a colour lasts until another step changes it. The calls at the end run one after another; the
 * first failing command throws and leaves the pictures already written in place.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'images');
const map = join(root, 'public', 'map');

/** IM7 `magick`, else the distribution's IM6 `convert`. */
function imageMagick() {
  // A set variable is used as given, with no check that the file exists; an empty one falls
  // through to the search.
  if (process.env.IMAGEMAGICK) return [process.env.IMAGEMAGICK];
  for (const dir of ['/usr/bin', '/usr/local/bin', '/opt/homebrew/bin']) {
    if (existsSync(join(dir, 'magick'))) return [join(dir, 'magick')];
  }
  // The bare name leaves the lookup to PATH, so a missing tool only shows when the first picture
  // is drawn.
  return existsSync('/usr/bin/convert') ? ['/usr/bin/convert'] : ['convert'];
}
const [tool] = imageMagick();

const C = {
  navy: '#0f2a44',
  ink: '#18120c', // inverts to the light line colour
  light: '#e8eef5',
  orange: '#ff6b2c',
  teal: '#2ec4b6',
  gold: '#f5b82e',
  red: '#e53935',
  blue: '#2f80ed',
  green: '#43a047',
  yellow: '#ffd23f',
  white: '#ffffff',
};
const FONT = 'DejaVu-Sans-Bold';
/**
 * Timestamps would otherwise make the bytes of an unchanged drawing differ after each redraw.
 */
const STRIP = ['-strip', '-define', 'png:exclude-chunks=date,time'];

function run(args) {
  // No shell is involved, so parentheses, `#` and spaces in the options need no quoting. A
  // non-zero exit throws, and the tool's own error text reaches the terminal.
  execFileSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** A transparent canvas, a list of draw steps (arrays of ImageMagick options), one PNG file. */
function png(file, w, h, steps, background = 'none') {
  // The size must come before the `xc:` canvas it applies to, and the output file last. `flat`
  // opens one level only, so each step has to be a plain array of strings. The `PNG32:` prefix
  // keeps an alpha channel even in a picture that ends up opaque.
  run(['-size', `${w}x${h}`, `xc:${background}`, ...steps.flat(), ...STRIP, `PNG32:${file}`]);
}

/** A still GIF with binary transparency (GIF has no partial alpha). */
function gif(file, w, h, steps, background = 'none') {
  // The threshold comes after all drawing, so it also settles the smoothed edges: a pixel with 60%
  // alpha becomes solid and one with 40% becomes clear.
  run([
    '-size',
    `${w}x${h}`,
    `xc:${background}`,
    ...steps.flat(),
    '-channel',
    'A',
    '-threshold',
    '50%',
    '+channel',
    file,
  ]);
}

/** An animated GIF: one frame per step list; a transparent one clears each frame before the next. */
function animatedGif(file, w, h, frames, background, delay) {
  // On an opaque canvas there is no partial alpha to settle, so the threshold is left out.
  const alpha = background === 'none' ? ['-channel', 'A', '-threshold', '50%', '+channel'] : [];
  // The parentheses confine each frame's drawing to its own canvas; without them a draw step would
  // also mark the frames before it.
  const parts = frames.flatMap((steps) => [
    '(',
    '-size',
    `${w}x${h}`,
    `xc:${background}`,
    ...steps.flat(),
    ...alpha,
    ')',
  ]);
  // Delay, loop and disposal are settings for the images that follow, so they precede the frames,
  // while the optimising step needs the whole sequence and follows them. The delay counts
  // hundredths of a second: 8 means 80 ms per frame. A loop count of 0 repeats for ever.
  run([
    '-delay',
    String(delay),
    '-loop',
    '0',
    '-dispose',
    'Background',
    ...parts,
    '-layers',
    'Optimize',
    file,
  ]);
}

/**
 * Each of these two helpers switches the other paint off, because a stroke left over from an
 * earlier step would otherwise outline the next filled shape.
 */
const fill = (colour) => ['-fill', colour, '-stroke', 'none'];
const stroke = (colour, width) => ['-fill', 'none', '-stroke', colour, '-strokewidth', String(width)];
/**
 * A circle is given as its centre and a point on its rim, so `circle 28,28 28,6` has a radius of
 * 22.
 */
const draw = (primitive) => ['-draw', primitive];
/**
 * Offsets run inward from the edge or corner that the gravity names: 12 and 8 with SouthEast mean
 * 12 px from the right and 8 px from the bottom. Gravity outlives the annotation, so it is put
 * back to NorthWest at the end.
 */
const text = (colour, size, gravity, dx, dy, words) => [
  '-font',
  FONT,
  '-pointsize',
  String(size),
  '-fill',
  colour,
  '-stroke',
  'none',
  '-gravity',
  gravity,
  '-annotate',
  `+${dx}+${dy}`,
  words,
  '-gravity',
  'NorthWest',
];

// ---------------------------------------------------------------- header and tabs

function logo() {
  // The kerning step stands between the two texts, so it widens the letters of the second one
  // only.
  png(join(images, 'logo.png'), 264, 64, [
    fill(C.orange),
    draw('roundrectangle 2,10 46,54 10,10'),
    text(C.white, 32, 'West', 10, 0, 'K'),
    ['-kerning', '1'],
    text(C.white, 34, 'West', 50, 0, 'ESTROVA'),
  ]);
}

const TAB = 56;
const tabLine = stroke(C.light, 4);

function tabs() {
  png(join(images, 'macarte.png'), TAB, TAB, [
    tabLine,
    draw('roundrectangle 5,12 51,44 6,6'),
    fill(C.light),
    draw('rectangle 5,19 51,25'),
    draw('roundrectangle 10,31 22,39 2,2'),
  ]);
  png(join(images, 'info.png'), TAB, TAB, [
    tabLine,
    draw('circle 28,28 28,6'),
    fill(C.light),
    draw('circle 28,17 28,13.5'),
    draw('roundrectangle 25,23 31,41 2,2'),
  ]);
  png(join(images, 'affiliation.png'), TAB, TAB, [
    tabLine,
    draw("path 'M 28,51 C 20,40 12,32 12,22 A 16,16 0 1 1 44,22 C 44,32 36,40 28,51 Z'"),
    draw('circle 28,22 28,16'),
  ]);
  png(join(images, 'histoire.png'), TAB, TAB, [
    tabLine,
    draw('circle 28,28 28,6'),
    draw('stroke-linecap round'),
    draw('line 28,28 28,14'),
    draw('line 28,28 38,33'),
  ]);
  png(join(images, 'parrain.png'), TAB, TAB, [
    fill(C.light),
    draw('circle 20,17 20,9'),
    draw("path 'M 6,44 C 6,30 34,30 34,44 Z'"),
    draw('circle 38,21 38,14'),
    draw("path 'M 30,46 C 30,34 52,34 52,46 Z'"),
  ]);
}

// ---------------------------------------------------------------- loaders

function ripple() {
  const frames = [];
  // The second ring runs half a cycle ahead: in frame 0 the radii are 4 and 17.8, in frame 6 they
  // have swapped. The largest radius is 4 + 11 * 2.3 = 29.3, which with half the line width still
  // fits the 32 px from centre to edge.
  for (let i = 0; i < 12; i += 1) {
    const r1 = 4 + i * 2.3;
    const r2 = 4 + ((i + 6) % 12) * 2.3;
    // The four widest radii, from 22.4 up, get the duller shade, so a ring fades before it
    // restarts at the centre.
    const shade = (r) => (r > 22 ? '#7a4a36' : C.orange);
    frames.push([
      stroke(shade(r1), 3),
      draw(`circle 32,32 ${32 + r1},32`),
      stroke(shade(r2), 3),
      draw(`circle 32,32 ${32 + r2},32`),
    ]);
  }
  animatedGif(join(images, 'ripple.gif'), 64, 64, frames, C.navy, 8);
}

function histoLoader() {
  const frames = [];
  // Each dot stays lit for two frames, since `Math.floor(i / 2)` gives 0, 0, 1, 1, 2, 2. At 150 ms
  // a frame the light moves on every 300 ms.
  for (let i = 0; i < 6; i += 1) {
    const dots = [0, 1, 2].map((d) => {
      const lit = Math.floor(i / 2) === d;
      return [
        fill(lit ? C.orange : '#6f8aa5'),
        draw(`circle ${14 + d * 18},8 ${14 + d * 18 + (lit ? 6 : 4)},8`),
      ];
    });
    // Each dot is a pair of steps; flattening once gives the plain step list that `animatedGif`
    // expects.
    frames.push(dots.flat());
  }
  animatedGif(join(images, 'Histo-loader.gif'), 64, 16, frames, 'none', 15);
}

// ---------------------------------------------------------------- account menu and cards

function menu() {
  png(join(images, 'icone-profil.png'), 112, 112, [
    fill(C.orange),
    draw('circle 56,56 56,4'),
    fill(C.white),
    draw('circle 56,42 56,22'),
    draw("path 'M 22,92 C 26,66 86,66 90,92 Z'"),
  ]);
  // The shackle is a full rounded outline down to y 80; the body, painted afterwards from y 50,
  // hides its lower part.
  png(join(images, 'lock_icon.png'), 112, 112, [
    stroke(C.light, 10),
    draw('roundrectangle 34,14 78,80 22,22'),
    fill(C.gold),
    draw('roundrectangle 22,50 90,104 10,10'),
    fill(C.navy),
    draw('circle 56,72 56,64'),
    draw('rectangle 52,72 60,90'),
  ]);
  gif(join(images, 'cadeau.gif'), 112, 112, [
    fill(C.red),
    draw('rectangle 14,44 98,62'),
    draw('rectangle 20,62 92,104'),
    fill(C.gold),
    draw('rectangle 49,44 63,104'),
    stroke(C.gold, 8),
    draw("path 'M 56,44 C 40,20 20,28 30,42'"),
    draw("path 'M 56,44 C 72,20 92,28 82,42'"),
  ]);
}

/** A payment card front: body colour, chip, number dots, optional type text. */
function cardSteps(w, h, colour, label) {
  // Chip, dots and label are laid out for a card 168 wide and scaled by width alone, so another
  // size should keep the 3:2 shape.
  const s = w / 168;
  const steps = [
    fill(colour),
    draw(`roundrectangle 2,2 ${w - 3},${h - 3} ${12 * s},${12 * s}`),
    fill(C.gold),
    draw(`roundrectangle ${18 * s},${34 * s} ${46 * s},${56 * s} ${4 * s},${4 * s}`),
    fill('#ffffffcc'),
  ];
  // Four groups of 28 units start at 18, 54, 90 and 126, the last ending at 154.
  for (let g = 0; g < 4; g += 1) {
    steps.push(draw(`rectangle ${(18 + g * 36) * s},${70 * s} ${(46 + g * 36) * s},${76 * s}`));
  }
  if (label) steps.push(text(C.white, 20 * s, 'SouthEast', 12 * s, 8 * s, label));
  return steps;
}

function cards() {
  gif(join(images, 'visa_mastercard_logo.gif'), 168, 112, cardSteps(168, 112, C.blue, ''));
  png(join(images, 'amex.png'), 168, 112, cardSteps(168, 112, '#1f8a9e', 'AMEX'));
  png(join(images, 'discover.png'), 168, 112, cardSteps(168, 112, '#e07a1f', 'DISCOVER'));
  // The two lines of text share the left edge at 96, clear of the shield that ends at 80; their
  // offsets of -12 and 14 put one above the middle and one below.
  png(join(images, 'verified-by-visa.png'), 240, 96, [
    fill(C.white),
    draw('roundrectangle 1,1 238,94 14,14'),
    fill(C.green),
    draw("path 'M 48,10 L 80,20 L 80,48 C 80,68 64,80 48,88 C 32,80 16,68 16,48 L 16,20 Z'"),
    stroke(C.white, 8),
    draw("path 'M 32,48 L 44,60 L 66,36'"),
    text(C.navy, 22, 'West', 96, -12, 'PAIEMENT'),
    text(C.navy, 22, 'West', 96, 14, 'SÉCURISÉ'),
  ]);
}

// ---------------------------------------------------------------- taxis and parking

function taxiSteps(ox, oy, s) {
  // Maps the taxi's own units to pixels: with origin 48,0 and scale 2, the point 8,60 lands on
  // 64,120. Lengths such as corner radii take the scale alone, since the origin must not shift
  // them.
  const p = (x, y) => `${ox + x * s},${oy + y * s}`;
  return [
    fill(C.yellow),
    draw(
      `polygon ${p(8, 60)} ${p(18, 36)} ${p(30, 24)} ${p(82, 24)} ${p(94, 36)} ${p(104, 60)} ${p(104, 80)} ${p(8, 80)}`,
    ),
    fill('#222222'),
    draw(`roundrectangle ${p(40, 12)} ${p(72, 24)} ${2 * s},${2 * s}`),
    fill('#9fd3f5'),
    draw(`polygon ${p(24, 38)} ${p(33, 30)} ${p(54, 30)} ${p(54, 44)} ${p(20, 44)}`),
    draw(`polygon ${p(58, 30)} ${p(79, 30)} ${p(88, 38)} ${p(92, 44)} ${p(58, 44)}`),
    fill('#222222'),
    draw(`circle ${p(30, 80)} ${p(30, 92)}`),
    draw(`circle ${p(82, 80)} ${p(82, 92)}`),
    fill('#bbbbbb'),
    draw(`circle ${p(30, 80)} ${p(30, 85)}`),
    draw(`circle ${p(82, 80)} ${p(82, 85)}`),
    fill('#222222'),
    draw(`rectangle ${p(8, 60)} ${p(104, 64)}`),
  ];
}

function taxis() {
  // The word is centred on the canvas rather than on the taxi, so it meets the roof sign only
  // while the taxi is centred too: the sign's middle, 56, is half of 112, and in the larger
  // picture 48 + 56 * 2 = 160 is half of 320.
  png(join(images, 'taxi.png'), 112, 112, [...taxiSteps(0, 4, 1), text(C.yellow, 9, 'North', 0, 17, 'TAXI')]);
  png(join(images, 'cab.png'), 320, 192, [
    ...taxiSteps(48, 0, 2),
    text(C.yellow, 18, 'North', 0, 27, 'TAXI'),
  ]);
  png(join(images, 'parking.png'), 100, 100, [
    fill(C.blue),
    draw('roundrectangle 4,4 95,95 14,14'),
    text(C.white, 64, 'Center', 0, 0, 'P'),
  ]);
  const coin = (x, y) => [
    fill(C.gold),
    draw(`circle ${x},${y} ${x + 26},${y}`),
    fill('#d99a16'),
    draw(`circle ${x},${y} ${x + 18},${y}`),
  ];
  png(join(images, 'credit-parking.png'), 320, 192, [
    fill(C.blue),
    draw('roundrectangle 40,16 180,176 20,20'),
    text(C.white, 120, 'West', 66, 0, 'P'),
    ...coin(236, 140),
    ...coin(262, 100),
    ...coin(224, 64),
  ]);
}

// ---------------------------------------------------------------- partners, history, sponsorship

function partners() {
  png(join(images, 'vip.png'), 80, 40, [
    fill(C.gold),
    draw('roundrectangle 1,1 78,38 10,10'),
    text(C.navy, 24, 'Center', 0, 0, 'VIP'),
  ]);
  // Drawn near black: the screens show it with its colours inverted, that is light.
  png(join(images, 'walletlist.png'), 48, 48, [
    fill(C.ink),
    draw('roundrectangle 4,12 44,42 5,5'),
    draw('polygon 8,12 32,4 36,12'),
    fill('#b9a996'),
    draw('roundrectangle 28,22 44,32 3,3'),
  ]);
  png(join(images, 'phone.png'), 96, 96, [
    fill(C.green),
    draw('circle 48,48 48,2'),
    fill(C.white),
    draw('roundrectangle 32,16 64,80 7,7'),
    fill(C.green),
    draw('rectangle 36,24 60,66'),
    fill(C.white),
    draw('circle 48,73 48,70'),
  ]);
  png(join(images, 'map.png'), 96, 96, [
    fill(C.blue),
    draw('circle 48,48 48,2'),
    fill(C.light),
    draw('polygon 20,28 38,22 58,28 76,22 76,70 58,76 38,70 20,76'),
    fill(C.red),
    draw("path 'M 48,62 C 42,52 38,48 38,40 A 10,10 0 1 1 58,40 C 58,48 54,52 48,62 Z'"),
    fill(C.white),
    draw('circle 48,40 48,36'),
  ]);
  png(join(images, 'calendar.png'), 48, 48, [
    stroke(C.light, 3),
    draw('roundrectangle 6,9 42,42 4,4'),
    fill(C.light),
    draw('rectangle 6,9 42,18'),
    draw('rectangle 13,4 17,12'),
    draw('rectangle 31,4 35,12'),
    draw('rectangle 13,24 19,29'),
    draw('rectangle 22,24 28,29'),
    draw('rectangle 31,24 37,29'),
    draw('rectangle 13,33 19,38'),
  ]);
  png(join(images, 'shop.png'), 48, 48, [
    fill(C.light),
    draw('polygon 4,18 10,6 38,6 44,18'),
    stroke(C.light, 3),
    draw('rectangle 8,20 40,42'),
    fill(C.light),
    draw('rectangle 18,28 30,42'),
  ]);
  png(join(images, 'deadline.png'), 48, 48, [
    fill(C.light),
    draw('rectangle 10,4 38,8'),
    draw('rectangle 10,40 38,44'),
    stroke(C.light, 3),
    draw('polygon 13,8 35,8 26,24 35,40 13,40 22,24'),
    fill(C.light),
    draw('polygon 17,36 31,36 24,29'),
  ]);
  // The notches are discs in the picture's background colour rather than real holes, so their fill
  // and the background passed to `png` below have to change together.
  const ticket = (x, y, colour) => [
    fill(colour),
    draw(`roundrectangle ${x},${y} ${x + 150},${y + 84} 10,10`),
    fill(C.navy),
    draw(`circle ${x},${y + 42} ${x + 12},${y + 42}`),
    draw(`circle ${x + 150},${y + 42} ${x + 162},${y + 42}`),
    text(C.white, 40, 'NorthWest', x + 46, y + 16, '%'),
  ];
  png(
    join(images, 'parrainage.png'),
    320,
    200,
    [...ticket(20, 20, C.orange), ...ticket(150, 96, C.teal)],
    C.navy,
  );
}

// ---------------------------------------------------------------- map pictures

/** Marker colours, one per partner type code, in type-code order. */
const TYPE_CODES = [
  1112, 1689, 1900, 2100, 2101, 2102, 2501, 2510, 2512, 2517, 2518, 2519, 2521, 2524, 2528, 2603, 2604, 2605,
  2606, 2607, 2608, 2609, 2610,
];

/** A pin 64x84 (shown at 32x42, its tip at the bottom centre). */
function pin(file, colour, inner) {
  // The raw stroke step adds a white rim while keeping the body's fill, which `stroke` would
  // clear; the following `fill` ends the rim before the inner disc.
  png(file, 64, 84, [
    fill('#00000040'),
    draw('ellipse 32,80 10,3 0,360'),
    fill(colour),
    ['-stroke', C.white, '-strokewidth', '3'],
    draw("path 'M 32,80 C 24,62 6,50 6,30 A 26,26 0 1 1 58,30 C 58,50 40,62 32,80 Z'"),
    fill(inner),
    draw('circle 32,30 32,19'),
  ]);
}

function markers() {
  TYPE_CODES.forEach((code, i) => {
    // Hues are spread evenly by position, starting at 10: the second of the 23 codes gets
    // round(15.65 + 10) = 26. Adding or removing a code therefore changes the colours of existing
    // pins.
    const hue = Math.round((i * 360) / TYPE_CODES.length + 10) % 360;
    // keep clear of the member's own blue marker
    const shifted = hue > 195 && hue < 245 ? (hue + 60) % 360 : hue;
    pin(join(map, `${code}.png`), `hsl(${shifted},75%,45%)`, C.white);
  });
  // the marker of a type code that has no picture of its own
  pin(join(map, 'default.png'), '#7b8794', C.white);
  pin(join(map, 'gmarkerblue.png'), C.blue, C.navy);
  png(join(map, 'centermap.png'), 80, 80, [
    stroke(C.navy, 6),
    draw('circle 40,40 40,16'),
    ['-strokewidth', '6'],
    draw('line 40,4 40,20'),
    draw('line 40,60 40,76'),
    draw('line 4,40 20,40'),
    draw('line 60,40 76,40'),
    fill(C.blue),
    draw('circle 40,40 40,32'),
  ]);
}

// The folders must exist before the first drawing, as ImageMagick does not create them; the
// recursive option also accepts folders that are already there.
mkdirSync(images, { recursive: true });
mkdirSync(map, { recursive: true });
logo();
tabs();
ripple();
histoLoader();
menu();
cards();
taxis();
partners();
markers();
// Reached only when every drawing succeeded.
console.log('pictures drawn with', tool);
