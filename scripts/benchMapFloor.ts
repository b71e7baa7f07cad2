// The partner map benchmark's floors: Leaflet alone in a bare page, at the map screen's size,
// centre, zoom and tiles. scripts/benchMap.ts builds this page and drives it.
import 'leaflet/dist/leaflet.css';
import type { Map as LeafletMap } from 'leaflet';

export interface FloorSetup {
  readonly centre: [number, number];
  readonly zoom: number;
  readonly tileUrl: string;
  /** The height of the map screen's map area, in pixels. */
  readonly height: number;
}

export interface FloorFigure {
  readonly ms: number;
  readonly longest: number;
}

const long: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) long.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });

/** The moment the frame after the current work has been drawn. */
function painted(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

function longestSince(start: number, end: number): number {
  return Math.max(0, ...long.filter(([at]) => at >= start && at <= end).map(([, duration]) => duration));
}

let map: LeafletMap | null = null;

/** Loads Leaflet and draws the map to its first tile: the floor of the map screen's first paint. */
async function emptyMap(setup: FloorSetup): Promise<FloorFigure> {
  const start = performance.now();
  const L = await import('leaflet');
  const container = document.getElementById('map');
  if (container === null) throw new Error('no map element');
  container.style.height = `${setup.height}px`;
  map = new L.Map(container, { maxZoom: 18 });
  const tiles = new L.TileLayer(setup.tileUrl, { maxZoom: 18 });
  const tile = new Promise((resolve) => tiles.once('tileload', resolve));
  tiles.addTo(map);
  map.setView(setup.centre, setup.zoom);
  await tile;
  const end = await painted();
  return { ms: end - start, longest: longestSince(start, end) };
}

/** The partner answer in hand to its partners drawn as plain circles on the canvas renderer, unclustered. */
async function circles(answer: string): Promise<FloorFigure> {
  const L = await import('leaflet');
  if (map === null) throw new Error('no map yet');
  await painted();
  const start = performance.now();
  const parsed = JSON.parse(answer) as { affiliates: { lat: string; lng: string }[] };
  const renderer = L.canvas();
  const layers = parsed.affiliates.map((item) =>
    L.circleMarker([Number(item.lat), Number(item.lng)], { renderer, radius: 6 }),
  );
  L.layerGroup(layers).addTo(map);
  const end = await painted();
  return { ms: end - start, longest: longestSince(start, end) };
}

Object.assign(window, { mapFloor: { emptyMap, circles } });
