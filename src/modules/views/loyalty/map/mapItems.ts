import { asRecord, isRecord, textField, type AnswerRecord } from '../../../requests/answers';
import { coordinate } from './coordinate';
import type { LatLng } from './mapKit';

/** One partner or taxi of an answer that can stand on the map. */
export interface MapItem {
  readonly id: string;
  readonly at: LatLng;
  /** The item's fields as the server sent them; the information windows read them. */
  readonly fields: AnswerRecord;
}

function mapItem(entry: unknown): MapItem | null {
  if (!isRecord(entry)) return null;
  const id = textField(entry, 'id');
  const lat = coordinate(entry['lat']);
  const lng = coordinate(entry['lng']);
  if (id === undefined || id === '' || lat === null || lng === null) return null;
  return { id, at: { lat, lng }, fields: entry };
}

/**
 * The items of a partner or taxi answer (its `affiliates` list), in order. An item without an
 * `id` or without a usable position is left out: the map could neither place it nor find it
 * again at the next answer. An answer without such a list has none.
 */
export function mapItems(answer: unknown): MapItem[] {
  const list = asRecord(answer)['affiliates'];
  if (!Array.isArray(list)) return [];
  return (list as readonly unknown[]).flatMap((entry) => {
    const item = mapItem(entry);
    return item === null ? [] : [item];
  });
}
