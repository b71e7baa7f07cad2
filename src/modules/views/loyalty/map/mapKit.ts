/**
 * The map as the partner map screen uses it: a map view with markers, information windows,
 * a corner control and a marker clusterer. The screen depends on these types only; the
 * library behind them loads with the map screen (see `loadMapKit`), and unit tests drive
 * the screen against a recording fake.
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapMarker {
  position(): LatLng;
  moveTo(at: LatLng): void;
  /** Runs `listener` after every move of the marker; the returned call ends it. */
  onMove(listener: (at: LatLng) => void): () => void;
}

/** A marker and where it goes. */
export type MarkerMove = readonly [marker: MapMarker, to: LatLng];

export interface MarkerCluster {
  /** Adds markers created by `MapView.createMarker`; they show as clusters or one by one. */
  add(markers: readonly MapMarker[]): void;
  /**
   * Moves markers where they stand, without regrouping them or the others (a marker inside a
   * cluster stays counted there), in short tasks when they are many, in call order; an open
   * information window stays open.
   */
  move(moves: readonly MarkerMove[]): void;
  /** Takes markers off the map for good. */
  remove(markers: readonly MapMarker[]): void;
}

export interface MarkerOptions {
  /** Address of the marker's picture. */
  readonly picture: string;
  /**
   * Builds the content of the marker's information window when the marker is clicked; a
   * click on the map closes it. Without it the marker has no window.
   */
  readonly window?: () => Node;
}

export interface ClusterOptions {
  /** Markers closer than this, in pixels, form a cluster. */
  readonly radiusPx: number;
  /** From this zoom on every marker shows by itself. */
  readonly disableClusteringAtZoom: number;
}

export interface MapView {
  /** A marker that is not on the map yet: `show` puts it there alone, a cluster's `add` into the cluster. */
  createMarker(at: LatLng, options: MarkerOptions): MapMarker;
  /** Puts a marker on the map by itself, never into a cluster. */
  show(marker: MapMarker): void;
  cluster(options: ClusterOptions): MarkerCluster;
  /** Runs `listener` whenever the map comes to rest after it was drawn, panned or zoomed. */
  onIdle(listener: () => void): void;
  /**
   * Runs `ended` when the member ends a drag of the map, and `settled` with the centre
   * once the map has come to rest after it (a drag's inertia moves the map on first).
   */
  onDrag(ended: () => void, settled: (centre: LatLng) => void): void;
  /** Moves the map smoothly to bring `at` to its centre. */
  panTo(at: LatLng): void;
  /** Centres the map on `at` at once, at `zoom` when given. */
  recentre(at: LatLng, zoom?: number): void;
  /** Puts `element` into the map's lower right corner; a click on it runs `onClick`. */
  addControl(element: HTMLElement, onClick: () => void): void;
  /** Reads the container's size again, once the page around it has been laid out. */
  refreshSize(): void;
  /** Ends the map: its listeners, its layers and its elements. */
  remove(): void;
}

export interface MapSetup {
  readonly centre: LatLng;
  readonly zoom: number;
}

export interface MapKit {
  createMap(container: HTMLElement, setup: MapSetup): MapView;
}
