import { settings } from './settings';

/**
 * The settings object: version, token, server environment, push channel and the base
 * addresses of the current environment. Data only: the hidden server switch changes
 * `Application_ServerId` and composes the addresses again.
 */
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
};
