import { settingsFrom } from '../../../build/settings';

// A screen under test that starts a request the test did not stub gets a failed connection at
// once, never an answer from a simulator that happens to listen on the app's own addresses.
// The simulator's own tests start it in-process on free ports, which stay reachable.
const settings = settingsFrom(process.env);
const appBases = settings.environments.flatMap((environment) => [
  environment.web,
  environment.services,
  environment.api.replace(/\?$/, ''),
]);
const realFetch = globalThis.fetch;

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (appBases.some((base) => address.startsWith(base))) {
    return Promise.reject(new TypeError('unit tests do not reach the app servers'));
  }
  return realFetch(input, init);
};
