import { app } from './app';
import { settings } from './settings';
import { platform } from './platform/platform';
import { showLoading } from './lib/toolkit';
import { dictionaryForNavLang, lang } from './modules/utils/dictionary';
import { setLanguageNav, settleLanguage } from './modules/utils/languageNav';
import { mapHandles } from './modules/utils/mapHandles';
import { templateLoader } from './modules/utils/templateLoader';
import { TEMPLATE_NAMES } from './modules/utils/templateNames';
import { showStartupError } from './startupError';
import { offerStore } from './storeOffer';
import { startPosition } from './startupPosition';
import { registerPush } from './modules/utils/push';

/** The settings object: version, token, server environment, push channel and base addresses. */
export const appl = {
  Application_Version: '4.1.3',
  Application_Token: settings.applicationToken,
  Application_ServerId: 0,
  PushChannel: 2,
  URLWEB: '',
  URLSERVICES: '',
  API: undefined as string | undefined,
  DEFAULT_URL: undefined as string | undefined,
  DEFAULT_URL_widget: undefined as string | undefined,
  DEFAULT_URL_webservices: undefined as string | undefined,

  /** Sets the three bases of the current environment, then the derived addresses. */
  composeAddresses(): void {
    const environment = settings.environments[appl.Application_ServerId] ?? settings.environments[0];
    appl.URLWEB = environment.web;
    appl.URLSERVICES = environment.services;
    appl.API = environment.api;
    appl.DEFAULT_URL_widget = `${appl.URLWEB}qor-libs/widget/`;
    appl.DEFAULT_URL_webservices = `${appl.URLWEB}qor-libs/webservices/`;
    appl.DEFAULT_URL = `${appl.URLSERVICES}services.php/services/`;
  },

  initialize(): void {
    appl.composeAddresses();
    appl.bindEvents();
  },

  bindEvents(): void {
    platform.whenReady(() => appl.onDeviceReady());
  },

  /** Start-up; `whenReady` runs it exactly once per page load. */
  onDeviceReady(): void {
    mapHandles.recurse = null;
    showLoading('Chargement ...');
    const join = startupJoin(() => app.init(), readCredentials());
    templateLoader.load(TEMPLATE_NAMES, join.templatesArrived, () => showStartupError());
    platform.store.setItem('NavLang', 'FR');
    platform.store.setItem('geoloc', 'false');
    settleLanguage(platform.files, platform.language(), () => {
      setLanguageNav(platform.store.getItem('NavLang'));
      lang.setDictionary(dictionaryForNavLang(platform.store.getItem('NavLang')));
      join.languageSettled();
      appl.receivedEvent();
    });
  },

  /** The start-up position fix, then push registration on a phone or the store offer. */
  receivedEvent(): void {
    startPosition();
    if (platform.device() !== null) registerPush();
    else offerStore();
  },

  setLanguageNav,
};

let credentialsPromise: Promise<void> | null = null;

/** Reads the protected code into memory, once per page load. */
export function readCredentials(): Promise<void> {
  credentialsPromise ??= platform.credentials.load();
  return credentialsPromise;
}

/**
 * `init` runs once the templates have arrived, the language is settled and the code has been
 * read from protected storage, whichever comes last.
 */
export function startupJoin(
  init: () => void,
  credentialsRead: Promise<void>,
): { templatesArrived: () => void; languageSettled: () => void } {
  let templates = false;
  let language = false;
  let credentials = false;
  let done = false;
  const check = (): void => {
    if (done || !templates || !language || !credentials) return;
    done = true;
    init();
  };
  credentialsRead.then(
    () => {
      credentials = true;
      check();
    },
    () => {
      credentials = true;
      check();
    },
  );
  return {
    templatesArrived: () => {
      templates = true;
      check();
    },
    languageSettled: () => {
      language = true;
      check();
    },
  };
}
