import { setFormatted } from '../../../lib/formatted';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import type { PositionFailure, PositionFix, PositionService } from '../../../platform/types';
import { collections } from '../../collections/collections';
import { sharedCollections } from '../../collections/sharedCollections';
import { navigation } from '../../navigation';
import { asRecord, textField, type AnswerRecord } from '../../requests/answers';
import { lang } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import { partnerWindow, taxiWindow } from './map/infoWindows';
import { loadMapKit } from './map/loadMapKit';
import type { LatLng, MapKit, MapMarker, MapView, MarkerCluster, MarkerMove } from './map/mapKit';
import { mapItems, type MapItem } from './map/mapItems';
import { mapCentre, startPosition, storeMapCentre } from './map/mapPositions';
import { markerPicture, MEMBER_PICTURE } from './map/markerPicture';
import { watchOptions } from './map/watchOptions';
import { afterNextFrame } from '../../../lib/afterNextFrame';
import { Paced, type Pacing } from './paced';

const ZOOM = 12;
/** The zoom that "centre on me" brings the map to. */
const CENTRED_ZOOM = 17;
const TAXI_REFRESH_MS = 3000;
const CLUSTER = { radiusPx: 20, disableClusteringAtZoom: 16 } as const;
/** Position errors that end the map: permission refused and position unavailable (a time-out is not). */
const ENDING_ERRORS: ReadonlySet<number> = new Set([1, 2]);
/**
 * New taxis are created in slices as short as the clusterer's moves: hundreds of them can
 * arrive in one refresh, while the taxis already shown move on.
 */
const TAXI_PACING: Pacing = { firstSliceMs: 12, sliceMs: 12, waitForFrame: false };

/** How the map follows the member's marker: panning to it, or centring on it at once. */
type Following = 'pan' | 'recentre';

interface MapParts {
  readonly view: MapView;
  readonly cluster: MarkerCluster;
  readonly member: MapMarker;
}

type WindowContent = (fields: AnswerRecord) => Node;

function samePlace(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

/** What one answer does to the markers: those it creates, and the moves of those that exist. */
class Placed {
  readonly created: MapMarker[] = [];
  readonly moves: MarkerMove[] = [];
}

/**
 * The partner map: partners and taxis around the stored map centre, clustered, and the
 * member's own position. The map and everything it starts belong to this screen: leaving it,
 * by any route, ends the taxi refresh, the position watch and the map, and an answer or an
 * idle event that arrives afterwards changes nothing.
 */
export class Affiliate extends ScreenView {
  private parts: MapParts | null = null;
  private readonly partnerMarkers = new Map<string, MapMarker>();
  private readonly taxiMarkers = new Map<string, MapMarker>();
  private following: Following | null = null;
  /** Ends the follow listener on the member's marker; null while none is registered. */
  private userEvent: (() => void) | null = null;
  private readonly partnerSteps = new Paced();
  /** The map has come to rest once: its data is under way. */
  private idled = false;
  /** The timer of the next taxi request; null while a request is under way, or once the map is left. */
  private taxiTimer: number | null = null;
  private readonly taxiSteps = new Paced(() => undefined, TAXI_PACING);
  /** The markers of the last taxi answer are still being created. */
  private placingTaxis = false;
  /**
   * The latest taxi answer that came while the previous one's markers were being created: it is
   * placed once they are all in, against the taxis as they then stand, so none is created twice.
   */
  private waitingTaxis: unknown = undefined;

  constructor() {
    super();
    // Partners and taxis still to be placed when the map goes are not placed on in the background.
    this.onRemove(() => {
      this.partnerSteps.stop();
      this.taxiSteps.stop();
      this.waitingTaxis = undefined;
    });
  }

  protected override events(): EventMap<Affiliate> {
    return { 'click #radio2': 'doOnClick' };
  }

  override write(): void {
    const map = this.find<HTMLInputElement>('radio1');
    if (map !== null) map.checked = true;
    setFormatted(this.el.querySelector('label[for="radio1"]'), lang.get('map'));
    setFormatted(this.el.querySelector('label[for="radio2"]'), lang.get('list'));
  }

  override start(): void {
    // The map is built in a task of its own, not in the one that has just run the map kit's
    // (large) module: two shorter tasks rather than one long one.
    loadMapKit().then(
      (kit) => setTimeout(() => this.build(kit), 0),
      () => undefined,
    );
  }

  /** The list switch; the route ends this map, its taxi refresh and its position watch. */
  doOnClick(): void {
    navigation().affiliateList();
  }

  /** Without the kit, or when the map cannot be drawn, the switch stays and the button does nothing. */
  private build(kit: MapKit | null): void {
    const container = this.find('mapcontainer');
    if (kit === null || container === null || this.removed) return;
    let view: MapView;
    try {
      view = kit.createMap(container, { centre: mapCentre(), zoom: ZOOM });
    } catch {
      return;
    }
    this.onRemove(() => view.remove());
    try {
      this.parts = this.dress(view);
    } catch {
      view.remove();
    }
  }

  private dress(view: MapView): MapParts {
    view.onIdle(() => this.onFirstIdle());
    const cluster = view.cluster(CLUSTER);
    const member = view.createMarker(startPosition(), { picture: MEMBER_PICTURE });
    view.show(member);
    const button = this.find('centermap');
    if (button !== null) view.addControl(button, () => this.centreOnMember());
    view.refreshSize();
    return { view, cluster, member };
  }

  /** The map's first idle event: from now on, drags move the stored centre, and the data comes. */
  private onFirstIdle(): void {
    const parts = this.parts;
    if (this.idled || parts === null || this.removed) return;
    this.idled = true;
    parts.view.onDrag(
      () => this.followOff(),
      (centre) => storeMapCentre(centre),
    );
    this.followOn('pan');
    const partners = collections.affiliates();
    sharedCollections.collectionaffiliates = partners;
    // The partners never came: the map says so once, rather than stay empty without a word.
    partners.onFailure(() => {
      if (!this.removed) platform.dialogs.alert(lang.get('errorNetwork'));
    });
    partners.fetch((answer) => this.setPartnersMarkers(answer));
    if (platform.position !== null) this.watchCurrentPosition(platform.position);
  }

  /** The button brings the map back to the member's marker, where it stands now, and follows it. */
  private centreOnMember(): void {
    const parts = this.parts;
    if (parts === null) return;
    this.followOn('recentre');
    parts.view.recentre(parts.member.position(), CENTRED_ZOOM);
  }

  private followOn(form: Following): void {
    const parts = this.parts;
    if (parts === null) return;
    this.following = form;
    this.userEvent ??= parts.member.onMove((at) => this.follow(at));
  }

  private followOff(): void {
    this.userEvent?.();
    this.userEvent = null;
    this.following = null;
  }

  private follow(at: LatLng): void {
    const view = this.parts?.view;
    if (view === undefined) return;
    if (this.following === 'pan') view.panTo(at);
    else if (this.following === 'recentre') view.recentre(at);
  }

  private watchCurrentPosition(position: PositionService): void {
    this.onRemove(() => {
      if (this.taxiTimer !== null) window.clearTimeout(this.taxiTimer);
      this.taxiTimer = null;
    });
    this.refreshTaxisLater();
    const watch = position.watchPosition(
      (fix) => this.successWatch(fix),
      (error) => this.onGeoError(error),
      watchOptions(navigator.userAgent),
    );
    this.onRemove(() => position.clearWatch(watch));
  }

  /**
   * The next taxi request, 3 s from now. Each one waits for the previous one's answer or failure:
   * requests never overlap, and a slow service is asked less often, never more.
   */
  private refreshTaxisLater(): void {
    this.taxiTimer = window.setTimeout(() => this.setTaxiMarkers(), TAXI_REFRESH_MS);
  }

  private successWatch(fix: PositionFix): void {
    if (this.removed) return;
    this.parts?.member.moveTo({ lat: fix.latitude, lng: fix.longitude });
  }

  private onGeoError(error: PositionFailure): void {
    if (this.removed || !ENDING_ERRORS.has(error.code)) return;
    navigation().noMap();
  }

  /** Partners are placed in slices of their own, once the map has drawn a frame, so the page stays responsive. */
  private setPartnersMarkers(answer: unknown): void {
    if (this.removed) return;
    const items = mapItems(answer);
    if (items.length === 0) return;
    const placed = new Placed();
    const placing = afterNextFrame(() => {
      for (const item of items)
        this.partnerSteps.add(() => this.place(item, this.partnerMarkers, partnerWindow, placed));
      // The clusterer's first slice runs in the call that adds the markers: a task of its own.
      this.partnerSteps.add(() => setTimeout(() => this.cluster(placed), 0));
    });
    this.onRemove(placing);
  }

  /** One taxi request; the next one is set once it has answered or failed. */
  private setTaxiMarkers(): void {
    this.taxiTimer = null;
    if (this.removed) return;
    const taxis = collections.Taxis();
    sharedCollections.collectionTaxis = taxis;
    // The map left meanwhile, the refresh asks no more.
    const next = (): void => {
      if (!this.removed) this.refreshTaxisLater();
    };
    taxis.onFailure(next);
    taxis.fetch((answer) => {
      next();
      this.placeTaxis(answer);
    });
  }

  /**
   * The taxis of an answer: those whose place changed move where they stand, new ones are added,
   * and those the answer no longer lists are taken off; the others stay as they are. An answer
   * without a taxi list changes nothing. New markers are created in slices, then clustered in a
   * task of their own; an answer that comes meanwhile waits for them.
   */
  private placeTaxis(answer: unknown): void {
    const parts = this.parts;
    if (parts === null || this.removed || !Array.isArray(asRecord(answer)['affiliates'])) return;
    if (this.placingTaxis) {
      this.waitingTaxis = answer;
      return;
    }
    const placed = new Placed();
    const listed = new Set<string>();
    const fresh: MapItem[] = [];
    for (const item of mapItems(answer)) {
      listed.add(item.id);
      const known = this.taxiMarkers.get(item.id);
      if (known === undefined) fresh.push(item);
      else if (!samePlace(known.position(), item.at)) placed.moves.push([known, item.at]);
    }
    const gone = [...this.taxiMarkers].filter(([id]) => !listed.has(id));
    for (const [id] of gone) this.taxiMarkers.delete(id);
    if (gone.length > 0) parts.cluster.remove(gone.map(([, marker]) => marker));
    if (fresh.length === 0) {
      this.cluster(placed);
      return;
    }
    // The taxis already shown move now; the new ones join them once all are created.
    if (placed.moves.length > 0) parts.cluster.move(placed.moves);
    placed.moves.length = 0;
    this.placingTaxis = true;
    for (const item of fresh)
      this.taxiSteps.add(() => this.place(item, this.taxiMarkers, taxiWindow, placed));
    this.taxiSteps.add(() =>
      setTimeout(() => {
        this.cluster(placed);
        this.placingTaxis = false;
        const waiting = this.waitingTaxis;
        this.waitingTaxis = undefined;
        if (waiting !== undefined) this.placeTaxis(waiting);
      }, 0),
    );
  }

  /**
   * A known id's marker is to move; otherwise a marker is created, with the window of this item.
   * A second item of the same id moves the first one's marker.
   */
  private place(item: MapItem, table: Map<string, MapMarker>, content: WindowContent, placed: Placed): void {
    const parts = this.parts;
    if (parts === null || this.removed) return;
    const known = table.get(item.id);
    if (known !== undefined) {
      placed.moves.push([known, item.at]);
      return;
    }
    const marker = parts.view.createMarker(item.at, {
      picture: markerPicture(textField(item.fields, 'market_typecode')),
      window: () => content(item.fields),
    });
    table.set(item.id, marker);
    placed.created.push(marker);
  }

  /** New markers into the cluster; known ones moved, in answer order (a later item's place wins). */
  private cluster(placed: Placed): void {
    const cluster = this.parts?.cluster;
    if (cluster === undefined || this.removed) return;
    if (placed.moves.length > 0) cluster.move(placed.moves);
    if (placed.created.length > 0) cluster.add(placed.created);
  }
}
