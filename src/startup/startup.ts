/**
 * Start-up: exactly once per page load, on the shell's ready event or the page's load event.
 * `init` runs once every template has arrived, the language is settled and the code has been
 * read, whichever comes last.
 */
import { showLoading } from '../lib/toolkit';
import { dictionaryForNavLang, lang } from '../langs/lang';
import { setLanguageNav, settleLanguage } from '../langs/languageNav';
import { registerPush } from '../modules/push/push';
import { templateLoader } from '../modules/templates/templateLoader';
import { TEMPLATE_NAMES } from '../modules/views/screenTable';
import { platform } from '../platform/platform';
import { appl } from '../appl';
import { readCredentials } from './credentials';
import { showStartupError } from './startupError';
import { startPosition } from './startupPosition';
import { offerStore } from './storeOffer';

function templatesArrived(): Promise<void> {
  return new Promise((resolve, reject) => templateLoader.load(TEMPLATE_NAMES, resolve, reject));
}

function languageSettled(): Promise<void> {
  return new Promise((resolve) => {
    settleLanguage(platform.files, platform.language(), () => {
      setLanguageNav(platform.store.getItem('NavLang'));
      lang.setDictionary(dictionaryForNavLang(platform.store.getItem('NavLang')));
      resolve();
      receivedEvent();
    });
  });
}

/** The start-up position fix, then push registration on a phone or the store offer. */
function receivedEvent(): void {
  startPosition();
  if (platform.device() !== null) registerPush();
  else offerStore();
}

/** Start-up proper; `whenReady` runs it exactly once per page load. */
export function onDeviceReady(init: () => void): void {
  showLoading('Chargement ...');
  const templates = templatesArrived();
  platform.store.setItem('NavLang', 'FR');
  platform.store.setItem('geoloc', 'false');
  const language = languageSettled();
  // A code that cannot be read counts as none: the log-in screen opens.
  const credentials = readCredentials().catch(() => undefined);
  templates.catch(() => undefined);
  void Promise.all([templates, language, credentials]).then(init, () =>
    // The template failure is shown once the language is settled, in that language.
    language.then(showStartupError),
  );
}

function bindEvents(init: () => void): void {
  platform.whenReady(() => onDeviceReady(init));
}

/** Composes the server addresses and waits for the device. */
export function initialize(init: () => void): void {
  appl.composeAddresses();
  bindEvents(init);
}
