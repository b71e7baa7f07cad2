import { fieldValue, type Scope } from '../../../lib/dom';
import { platform } from '../../../platform/platform';

/**
 * The profile values in the order they are sent and stored: each is sent and stored
 * under its own key and read from the form element named beside it. The civility has
 * no element on the form: the stored one goes back unchanged.
 */
const PROFILE_FIELDS: readonly (readonly [key: string, element: string | null])[] = [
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

/**
 * The civility the member has, sent back as it is. One never known (absent, or stored as
 * "null") goes as the empty text, so that the save never sends "null" over the server's own.
 */
function civility(): string {
  const known = platform.store.getItem('user_civilite');
  return known === null || known === 'null' ? '' : known;
}

/** A select without a selection keeps the member's stored value rather than erasing it. */
function elementValue(view: Scope, key: string, id: string): string | null {
  const element = view.find(id);
  if (element instanceof HTMLSelectElement && element.selectedIndex < 0) return platform.store.getItem(key);
  return fieldValue(element);
}

/** The values the screen's form holds now. */
export function readProfile(view: Scope): ProfileValues {
  return PROFILE_FIELDS.map(
    ([key, id]) => [key, id === null ? civility() : elementValue(view, key, id)] as const,
  );
}
