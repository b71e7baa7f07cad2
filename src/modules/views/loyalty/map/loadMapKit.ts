import type { MapKit } from './mapKit';

/**
 * The map kit, loaded with the first map screen and then kept. Null when it cannot load
 * (the chunk did not arrive): the map screen then shows its switch and button without a map.
 */
export function loadMapKit(): Promise<MapKit | null> {
  return import('./leafletKit').then(
    (module) => module.leafletKit,
    () => null,
  );
}
