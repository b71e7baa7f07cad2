import { platform } from '../../../../platform/platform';
import { settings } from '../../../../settings';
import { coordinate } from './coordinate';
import type { LatLng } from './mapKit';

function storedPosition(latitudeKey: string, longitudeKey: string): LatLng | null {
  const lat = coordinate(platform.store.getItem(latitudeKey));
  const lng = coordinate(platform.store.getItem(longitudeKey));
  return lat === null || lng === null ? null : { lat, lng };
}

/** The configured centre, for a map opened before any position is known. */
function defaultCentre(): LatLng {
  return { lat: settings.mapDefaultCentre.latitude, lng: settings.mapDefaultCentre.longitude };
}

/** Where the member's marker stands until the first fix: the start-up position, else the default centre. */
export function startPosition(): LatLng {
  return storedPosition('latitude', 'longitude') ?? defaultCentre();
}

/** The map's centre: the stored map centre, else the start-up position, else the default centre. */
export function mapCentre(): LatLng {
  return storedPosition('maplatitude', 'maplongitude') ?? startPosition();
}

/** After a drag: the new centre, which the partner and taxi requests then ask around. */
export function storeMapCentre(centre: LatLng): void {
  platform.store.setItem('maplatitude', String(centre.lat));
  platform.store.setItem('maplongitude', String(centre.lng));
}
