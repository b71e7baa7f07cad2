import type { Collection } from '../../lib/collection';

/**
 * The collections that several screens share: the partner map and the partner list replace
 * `collectionaffiliates`, and the partner page shows one of its entries. `app` exposes the
 * same object; screens import it from here, since `app` leads back to every screen.
 */
export const sharedCollections: {
  collectionaffiliates: Collection | null;
  collectionHistory: Collection | null;
  collectionTaxis: Collection | null;
  /** Counter of the partner items written. */
  indexPartner: number;
} = {
  collectionaffiliates: null,
  collectionHistory: null,
  collectionTaxis: null,
  indexPartner: 0,
};
