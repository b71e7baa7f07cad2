import { setFormatted } from '../../lib/formatted';
import { setText } from '../../lib/dom';
import { platform } from '../../platform/platform';
import { lang } from './dictionary';

/** Footer tab label elements and the dictionary key of each. */
const FOOTER_LABELS: readonly (readonly [string, string])[] = [
  ['qrcode', 'qrcode'],
  ['info', 'profil'],
  ['affiliate', 'shop'],
  ['histo', 'histo'],
  ['parrain', 'friends'],
];

function writeFooterLabels(): void {
  for (const [id, key] of FOOTER_LABELS) setFormatted(document.getElementById(id), lang.get(key));
}

export const info = {
  /** Refreshes the signed-in member's header: footer labels and name. */
  header(): void {
    writeFooterLabels();
    const store = platform.store;
    setText('name', `${store.getItem('user_name') ?? 'null'} ${store.getItem('user_lastname') ?? 'null'}`);
  },
};
