import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { Navigation } from '../../../src/modules/navigation';
import { setNavigation } from '../../../src/modules/navigation';
import { info } from '../../../src/modules/utils/info';
import { freshPage } from '../info/stubs';

export { loadTemplates } from '../account/screen';

const page = readFileSync('index.html', 'utf8');
/** The page's body: header, content area and footer, as the screens find them. */
export const SHELL = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/** The page shell, store emptied, French active, the header refresh left out, a recording router. */
export function freshScreens() {
  freshPage(SHELL);
  vi.spyOn(info, 'header').mockImplementation(() => undefined);
  const router = { affiliate: vi.fn(), logout: vi.fn(), user: vi.fn(), parkingOK: vi.fn() };
  setNavigation(router as unknown as Navigation);
  return router;
}

/** The element of this id inside the content area. */
export function shown<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`#main-content [id="${id}"]`);
}

/** Puts a fragment into the page address, as a tap on a link would. */
export function atFragment(fragment: string): void {
  window.history.replaceState(null, '', fragment);
}
