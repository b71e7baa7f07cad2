import { vi } from 'vitest';
import { info } from '../../../src/modules/info';
import { installNavigation } from '../support/navigation';
import { CHROME, freshPage } from '../support/page';

/** The page's chrome, store emptied, French active, the header refresh left out, recording route handlers. */
export function freshScreens() {
  freshPage(CHROME);
  vi.spyOn(info, 'header').mockImplementation(() => undefined);
  return installNavigation();
}

/** The element of this id inside the content area. */
export function shown<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`#main-content [id="${id}"]`);
}

/** Puts a fragment into the page address, as a tap on a link would. */
export function atFragment(fragment: string): void {
  window.history.replaceState(null, '', fragment);
}
