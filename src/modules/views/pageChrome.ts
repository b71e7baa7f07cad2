import type { Navigation } from '../navigation';
import { storage } from '../session/storage';
import type { Presenter } from './screenTable';

/**
 * The page chrome's own behaviour: the log-out button's click, which runs before its link,
 * and the footer's active tab, which follows the tab last tapped.
 */
export function bindPageChrome(navigation: Navigation, presenter: Presenter): void {
  document.getElementById('BTLogout')?.addEventListener('click', () => {
    storage.signOut();
    presenter.show('showUI');
    // The link then sets "#logout", whose route clears the store. When the fragment already
    // is "#logout" the link changes nothing, so the store is cleared here instead.
    if (window.location.hash === '#logout') navigation.logout();
  });
  const menu = document.getElementById('footermenu');
  menu?.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('a.tab') : null;
    if (tab === null) return;
    for (const other of menu.querySelectorAll('a.tab')) other.classList.toggle('tab-active', other === tab);
  });
}
