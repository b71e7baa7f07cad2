/**
 * The map kit on Leaflet with its marker clusterer. This module, the libraries and their
 * styles make up the map's own chunk: only the map screen loads it (`loadMapKit`).
 */
import {
  Control,
  DivIcon,
  DomEvent,
  Icon,
  Map as LeafletMap,
  Marker,
  TileLayer,
  type LatLngBounds,
  type Layer,
} from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import '../../../../styles/map.css';
import { settings } from '../../../../settings';
import { CLUSTERED_MARK, MOVED_MARK } from './mapMarks';
import type {
  ClusterOptions,
  LatLng,
  MapKit,
  MapMarker,
  MapSetup,
  MapView,
  MarkerCluster,
  MarkerMove,
  MarkerOptions,
} from './mapKit';

/** The clusterer needs a finite highest zoom, and the tile servers draw up to 18. */
const MAX_ZOOM = 18;

/** Marker pictures are drawn at 64x84 and shown at half size, the pin's tip on the position. */
const PIN_SIZE: [number, number] = [32, 42];
const PIN_TIP: [number, number] = [16, 42];
const WINDOW_ABOVE_PIN: [number, number] = [0, -38];

/**
 * Clustering in slices of this many milliseconds, with no pause between them. The clusterer
 * looks at the clock once per 200 markers, and its last slice also draws the clusters in view,
 * so short slices keep that last one short.
 */
const CLUSTER_SLICE_MS = 20;

const CLUSTER_SIZE: [number, number] = [40, 40];

/** Marker moves in slices of this many milliseconds: a moved marker is regrouped, which takes a while. */
const MOVE_SLICE_MS = 12;

/** A cluster's size class, by how many markers it holds. */
function clusterClass(count: number): string {
  if (count < 10) return 'map-cluster map-cluster-small';
  return count < 100 ? 'map-cluster map-cluster-medium' : 'map-cluster map-cluster-large';
}

/**
 * A cluster's icon: its count in a disc. Built as elements rather than as a markup string,
 * since a map shows hundreds of them at once and each string would be parsed.
 */
function clusterIcon(cluster: { getChildCount(): number }): DivIcon {
  const count = cluster.getChildCount();
  const label = document.createElement('span');
  label.textContent = String(count);
  return new DivIcon({ html: label, className: clusterClass(count), iconSize: CLUSTER_SIZE });
}

const icons = new Map<string, Icon>();

/** One icon per picture, shared by every marker that shows it. */
function iconFor(picture: string): Icon {
  let icon = icons.get(picture);
  if (icon === undefined) {
    icon = new Icon({
      iconUrl: picture,
      iconSize: PIN_SIZE,
      iconAnchor: PIN_TIP,
      popupAnchor: WINDOW_ABOVE_PIN,
    });
    icons.set(picture, icon);
  }
  return icon;
}

/** The attribution setting is text: Leaflet writes it as markup, so its characters are escaped first. */
function attributionText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

class LeafletMarker implements MapMarker {
  constructor(readonly layer: Marker) {}

  position(): LatLng {
    const { lat, lng } = this.layer.getLatLng();
    return { lat, lng };
  }

  moveTo(at: LatLng): void {
    this.layer.setLatLng([at.lat, at.lng]);
  }

  onMove(listener: (at: LatLng) => void): () => void {
    const handler = (): void => listener(this.position());
    this.layer.on('move', handler);
    return () => {
      this.layer.off('move', handler);
    };
  }
}

function layersOf(markers: readonly MapMarker[]): Marker[] {
  return markers.flatMap((marker) => (marker instanceof LeafletMarker ? [marker.layer] : []));
}

/**
 * The clusterer as this kit uses it. The package's own types describe it on Leaflet 2's
 * types; on Leaflet 1.9's it is a layer like any other.
 */
interface ClusterGroup extends Layer {
  addLayer(layer: Marker): this;
  addLayers(layers: Marker[]): this;
  removeLayer(layer: Marker): this;
  removeLayers(layers: Marker[]): this;
  hasLayer(layer: Layer): boolean;
  /** The marker itself when it is shown, else the shown cluster that counts it; null when neither is on the map. */
  getVisibleParent(layer: Marker): Layer | null;
}

class LeafletCluster implements MarkerCluster {
  /** The number of markers the running `add` brings, so that an empty group's (0, 0) progress is not taken for it. */
  private expected = 0;
  readonly group: ClusterGroup;
  /** The moves asked for and not yet done, call by call, and how far the first call has gone. */
  private readonly moving: (readonly MarkerMove[])[] = [];
  private moved = 0;
  private stopped = false;

  constructor(
    options: ClusterOptions,
    private readonly map: LeafletMap,
  ) {
    const group = new MarkerClusterGroup({
      maxClusterRadius: options.radiusPx,
      disableClusteringAtZoom: options.disableClusteringAtZoom,
      iconCreateFunction: clusterIcon,
      // A phone has no pointer to hover with.
      showCoverageOnHover: false,
      chunkedLoading: true,
      chunkInterval: CLUSTER_SLICE_MS,
      chunkDelay: 0,
      chunkProgress: (processed, total) => this.progress(processed, total),
    });
    this.group = group as unknown as ClusterGroup;
  }

  add(markers: readonly MapMarker[]): void {
    const layers = layersOf(markers);
    if (layers.length === 0) return;
    this.expected = layers.length;
    this.group.addLayers(layers);
  }

  /**
   * Each marker is moved where it stands and none is regrouped: the clusterer would take a moved
   * marker out and put it back at every zoom level, which with thousands of partners costs
   * milliseconds apiece. A marker shown by itself moves on the screen, its window with it; one
   * inside a cluster stays counted there. Moves run in slices of their own, so that hundreds of
   * them never make one long task.
   */
  move(moves: readonly MarkerMove[]): void {
    if (moves.length === 0) return;
    this.moving.push(moves);
    if (this.moving.length === 1) this.moveSlice();
  }

  remove(markers: readonly MapMarker[]): void {
    const layers = layersOf(markers);
    if (layers.length > 0) this.group.removeLayers(layers);
  }

  /**
   * The clusterer follows a marker's own move unless told to look away (its spiderfier does so too).
   * It shows only the markers in view, and looks for them only when the map moves: a marker that
   * drives into view while neither it nor a cluster counting it is on the map would stay unseen.
   * That one is regrouped, which puts it on the map; a refresh brings few of them.
   */
  private moveAlone(marker: MapMarker, to: LatLng, inView: LatLngBounds): void {
    const group = this.group as unknown as { _ignoreMove?: boolean };
    group._ignoreMove = true;
    try {
      marker.moveTo(to);
    } finally {
      group._ignoreMove = false;
    }
    if (!(marker instanceof LeafletMarker) || !inView.contains([to.lat, to.lng])) return;
    if (this.group.getVisibleParent(marker.layer) !== null) return;
    this.group.removeLayer(marker.layer);
    this.group.addLayer(marker.layer);
  }

  /** Ends the moves still queued: the map is going. */
  stop(): void {
    this.stopped = true;
    this.moving.length = 0;
  }

  private moveSlice(): void {
    const deadline = performance.now() + MOVE_SLICE_MS;
    const inView = this.map.getBounds();
    while (!this.stopped && performance.now() < deadline) {
      const batch = this.moving[0];
      if (batch === undefined) return;
      const next = batch[this.moved];
      if (next === undefined) {
        // The moves of one call are all done: its markers stand in their new places.
        performance.mark(MOVED_MARK, { detail: batch.length });
        this.moving.shift();
        this.moved = 0;
        continue;
      }
      this.moved += 1;
      this.moveAlone(next[0], next[1], inView);
    }
    if (!this.stopped && this.moving.length > 0) setTimeout(() => this.moveSlice(), 0);
  }

  private progress(processed: number, total: number): void {
    if (this.expected === 0 || total !== this.expected || processed !== total) return;
    this.expected = 0;
    performance.mark(CLUSTERED_MARK, { detail: total });
  }
}

class LeafletView implements MapView {
  private readonly idleListeners: (() => void)[] = [];
  private readonly clusters: LeafletCluster[] = [];

  constructor(
    private readonly map: LeafletMap,
    tiles: TileLayer,
  ) {
    // Leaflet fires `moveend` inside the call that moved the map (setView among them); the
    // map comes to rest for its listeners afterwards, once the caller has finished and the
    // tiles in view have been drawn (or have failed), so that what the listeners start does
    // not hold back the map's first tiles.
    const idle = (): void => {
      for (const listener of this.idleListeners) listener();
    };
    map.on('moveend', () => {
      queueMicrotask(() => {
        if (tiles.isLoading()) tiles.once('load', idle);
        else idle();
      });
    });
  }

  createMarker(at: LatLng, options: MarkerOptions): MapMarker {
    const layer = new Marker([at.lat, at.lng], { icon: iconFor(options.picture) });
    const content = options.window;
    if (content !== undefined) layer.bindPopup(() => content() as HTMLElement);
    return new LeafletMarker(layer);
  }

  show(marker: MapMarker): void {
    for (const layer of layersOf([marker])) layer.addTo(this.map);
  }

  cluster(options: ClusterOptions): MarkerCluster {
    const cluster = new LeafletCluster(options, this.map);
    this.map.addLayer(cluster.group);
    this.clusters.push(cluster);
    return cluster;
  }

  onIdle(listener: () => void): void {
    this.idleListeners.push(listener);
  }

  onDrag(ended: () => void, settled: (centre: LatLng) => void): void {
    let dragged = false;
    this.map.on('dragend', () => {
      dragged = true;
      ended();
    });
    // After a drag, the map moves on by its inertia and ends that with one more `moveend`.
    this.map.on('moveend', () => {
      if (!dragged) return;
      dragged = false;
      const { lat, lng } = this.map.getCenter();
      settled({ lat, lng });
    });
  }

  panTo(at: LatLng): void {
    this.map.panTo([at.lat, at.lng]);
  }

  recentre(at: LatLng, zoom?: number): void {
    this.map.setView([at.lat, at.lng], zoom ?? this.map.getZoom(), { animate: false });
  }

  addControl(element: HTMLElement, onClick: () => void): void {
    const control = new Control({ position: 'bottomright' });
    control.onAdd = () => element;
    control.addTo(this.map);
    // A click on the control is the control's own: it neither closes a window nor starts a drag.
    DomEvent.disableClickPropagation(element);
    DomEvent.on(element, 'click', onClick);
  }

  refreshSize(): void {
    this.map.invalidateSize();
  }

  remove(): void {
    this.idleListeners.length = 0;
    for (const cluster of this.clusters) cluster.stop();
    this.map.remove();
  }
}

export const leafletKit: MapKit = {
  createMap(container: HTMLElement, setup: MapSetup): MapView {
    const map = new LeafletMap(container, { maxZoom: MAX_ZOOM });
    const tiles = new TileLayer(settings.tileUrl, {
      maxZoom: MAX_ZOOM,
      attribution: attributionText(settings.tileAttribution),
    }).addTo(map);
    // Leaflet's credit as text: its usual link would take the whole app off to another site.
    map.attributionControl.setPrefix('Leaflet');
    const view = new LeafletView(map, tiles);
    map.setView([setup.centre.lat, setup.centre.lng], setup.zoom);
    return view;
  },
};
