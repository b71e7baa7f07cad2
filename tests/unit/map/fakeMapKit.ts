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
} from '../../../src/modules/views/loyalty/map/mapKit';

/** A marker that records where it stands, who listens to its moves and where it was put. */
export class FakeMarker implements MapMarker {
  private readonly listeners = new Set<(at: LatLng) => void>();
  place: 'none' | 'map' | 'cluster' = 'none';

  constructor(
    private at: LatLng,
    readonly options: MarkerOptions,
  ) {}

  position(): LatLng {
    return this.at;
  }

  moveTo(at: LatLng): void {
    this.at = at;
    for (const listener of [...this.listeners]) listener(at);
  }

  onMove(listener: (at: LatLng) => void): () => void {
    // A wrapper of its own, so that registering the same function twice counts twice.
    const own = (at: LatLng): void => listener(at);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get moveListeners(): number {
    return this.listeners.size;
  }

  /** What a click on the marker opens: its window's content, built now. */
  click(): Node | undefined {
    return this.options.window?.();
  }
}

export class FakeCluster implements MarkerCluster {
  readonly markers: FakeMarker[] = [];

  constructor(readonly options: ClusterOptions) {}

  add(markers: readonly MapMarker[]): void {
    for (const marker of markers) {
      if (!(marker instanceof FakeMarker)) throw new Error('not a marker of this map');
      marker.place = 'cluster';
      this.markers.push(marker);
    }
  }

  move(moves: readonly MarkerMove[]): void {
    for (const [marker, to] of moves) marker.moveTo(to);
  }

  remove(markers: readonly MapMarker[]): void {
    for (const marker of markers) {
      const index = this.markers.indexOf(marker as FakeMarker);
      if (index < 0) throw new Error('not a marker of this cluster');
      this.markers.splice(index, 1);
      (marker as FakeMarker).place = 'none';
    }
  }
}

/** A map that records what the screen does to it; the test raises its idle and drag events. */
export class FakeMap implements MapView {
  readonly created: FakeMarker[] = [];
  readonly clusters: FakeCluster[] = [];
  readonly controls: { element: HTMLElement; onClick: () => void }[] = [];
  /** Every move of the map the screen asked for, in order. */
  readonly moves: { kind: 'pan' | 'recentre'; at: LatLng; zoom?: number }[] = [];
  private readonly idleListeners: (() => void)[] = [];
  private readonly dragListeners: { ended: () => void; settled: (centre: LatLng) => void }[] = [];
  sizeRefreshed = 0;
  removed = false;

  constructor(
    readonly container: HTMLElement,
    readonly setup: MapSetup,
  ) {}

  createMarker(at: LatLng, options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(at, options);
    this.created.push(marker);
    return marker;
  }

  show(marker: MapMarker): void {
    if (marker instanceof FakeMarker) marker.place = 'map';
  }

  cluster(options: ClusterOptions): FakeCluster {
    const cluster = new FakeCluster(options);
    this.clusters.push(cluster);
    return cluster;
  }

  onIdle(listener: () => void): void {
    this.idleListeners.push(listener);
  }

  onDrag(ended: () => void, settled: (centre: LatLng) => void): void {
    this.dragListeners.push({ ended, settled });
  }

  panTo(at: LatLng): void {
    this.moves.push({ kind: 'pan', at });
  }

  recentre(at: LatLng, zoom?: number): void {
    this.moves.push(zoom === undefined ? { kind: 'recentre', at } : { kind: 'recentre', at, zoom });
  }

  addControl(element: HTMLElement, onClick: () => void): void {
    this.controls.push({ element, onClick });
  }

  refreshSize(): void {
    this.sizeRefreshed += 1;
  }

  remove(): void {
    this.removed = true;
  }

  /** The map comes to rest (drawn, panned or zoomed). */
  idle(): void {
    if (this.removed) return;
    for (const listener of this.idleListeners) listener();
  }

  /** The member drags the map and lets it settle at `centre`. */
  drag(centre: LatLng): void {
    if (this.removed) return;
    for (const { ended } of this.dragListeners) ended();
    for (const { settled } of this.dragListeners) settled(centre);
  }

  /** The marker the screen put on the map by itself (the member's own). */
  get alone(): FakeMarker[] {
    return this.created.filter((marker) => marker.place === 'map');
  }

  get clustered(): FakeMarker[] {
    return this.clusters.flatMap((cluster) => cluster.markers);
  }
}

export class FakeMapKit implements MapKit {
  readonly maps: FakeMap[] = [];

  createMap(container: HTMLElement, setup: MapSetup): FakeMap {
    const map = new FakeMap(container, setup);
    this.maps.push(map);
    return map;
  }

  get last(): FakeMap {
    const map = this.maps.at(-1);
    if (map === undefined) throw new Error('no map was created');
    return map;
  }
}
