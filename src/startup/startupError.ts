import { lang } from '../langs/lang';
import { hideLoading } from '../lib/toolkit';
import { platform } from '../platform/platform';

/**
 * English when the settled language is, or when the browser's is: in a plain browser every start
 * settles French (an "en-US" tag gives "FR"), and a member whose browser speaks English would
 * otherwise be told in French that the application could not load.
 */
function inEnglish(): boolean {
  return lang.active() === 'en_US' || /^en\b/i.test(platform.language());
}

/**
 * A template could not be fetched: no screen can be built. Instead of an endless loading
 * indicator, a message with a button that loads the page again.
 */
export function showStartupError(): void {
  hideLoading();
  const box = document.getElementById('startup-error');
  if (box === null) return;
  const english = inEnglish();
  box.lang = english ? 'en' : 'fr';
  const text = box.querySelector('.startup-error-text');
  if (text !== null) {
    text.textContent = english
      ? 'The application could not be loaded. Check your connection and try again.'
      : "L'application n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";
  }
  const retry = box.querySelector<HTMLButtonElement>('.startup-error-retry');
  if (retry !== null) {
    retry.textContent = english ? 'Try again' : 'Réessayer';
    retry.onclick = () => window.location.reload();
  }
  box.hidden = false;
}

/** Hides the failure message once what failed has loaded after all. */
export function hideStartupError(): void {
  const box = document.getElementById('startup-error');
  if (box !== null) box.hidden = true;
}
