import { byId, fieldValue } from '../../../lib/dom';
import { platform } from '../../../platform/platform';

/**
 * The profile values in the order they are sent and stored: each is sent and stored
 * under its own key and read from the form element named beside it. The civility has
 * no element on the form: the stored one goes back unchanged.
 */
export const PROFILE_FIELDS: readonly (readonly [key: string, element: string | null])[] = [
  ['user_civilite', null],
  ['user_lastname', 'lastname'],
  ['user_name', 'firstname'],
  ['user_birthday', 'jour'],
  ['user_birthmonth', 'mois'],
  ['user_birthyear', 'annee'],
  ['user_email', 'email'],
  ['user_adress', 'adress'],
  ['user_zipcode', 'zipcode'],
  ['user_ville', 'ville'],
  ['user_pays', 'pays'],
];

export type ProfileValues = readonly (readonly [key: string, value: string | null])[];

/** A select without a selection keeps the member's stored value rather than erasing it. */
function elementValue(key: string, element: string): string | null {
  const select = byId(element);
  if (select instanceof HTMLSelectElement && select.selectedIndex < 0) return platform.store.getItem(key);
  return fieldValue(element);
}

/** The values the form holds now. */
export function readProfile(): ProfileValues {
  return PROFILE_FIELDS.map(
    ([key, element]) =>
      [key, element === null ? platform.store.getItem(key) : elementValue(key, element)] as const,
  );
}
