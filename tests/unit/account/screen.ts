import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { appl } from '../../../src/appl';
import type { Navigation } from '../../../src/modules/navigation';
import { setNavigation } from '../../../src/modules/navigation';
import { lang } from '../../../src/modules/utils/dictionary';
import { templateLoader } from '../../../src/modules/utils/templateLoader';
import { TEMPLATE_NAMES } from '../../../src/modules/utils/templateNames';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { platform } from '../../../src/platform/platform';

/** Loads the real templates once, from the public folder. */
export async function loadTemplates(): Promise<void> {
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => Promise.resolve(new Response(readFileSync(`public/${address}`, 'utf8')))),
  );
  await new Promise<void>((resolve) => templateLoader.load(TEMPLATE_NAMES, resolve));
  vi.unstubAllGlobals();
}

/** The route handlers the account screens call, recording their calls. */
export function installRouter() {
  const fake = {
    ui: vi.fn(),
    logout: vi.fn(),
    user: vi.fn(),
    email: vi.fn(),
    infos: vi.fn(),
    changePass: vi.fn(),
    cclist: vi.fn(),
    kdo: vi.fn(),
    chequetaxi: vi.fn(),
  };
  setNavigation(fake as unknown as Navigation);
  return fake;
}

/** A fresh page with the shell's name line and log-out button, the store emptied, French active. */
export function freshPage(): void {
  appl.composeAddresses();
  lang.setDictionary('fr_FR');
  platform.store.clear();
  platform.credentials.clear();
  document.body.replaceChildren();
  const name = document.createElement('span');
  name.id = 'name';
  const logout = document.createElement('a');
  logout.id = 'BTLogout';
  document.body.append(name, logout);
}

/** Renders a screen into the page, then runs its show writes. */
export function mount<V extends ScreenView>(view: V, write: (view: V) => void): V {
  view.render();
  document.body.append(view.el);
  write(view);
  return view;
}

export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`no element ${id}`);
  return found as T;
}

/** Types a text into a field as the member would: the value, then an input event. */
export function type(id: string, text: string): void {
  const field = element<HTMLInputElement>(id);
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function isEnabled(id: string): boolean {
  return !element<HTMLButtonElement>(id).disabled;
}

/** Every request answers with this body; the addresses asked are returned. */
export function answerWith(answer: unknown, contentType = 'application/json') {
  const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const fetch = vi.fn((_address: string, _init?: RequestInit) =>
    Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': contentType } })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Every request fails to connect. */
export function failConnection() {
  const fetch = vi.fn((_address: string, _init?: RequestInit) =>
    Promise.reject(new TypeError('Failed to fetch')),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** The address of the n-th request sent. */
export function addressOf(fetch: ReturnType<typeof answerWith>, index = 0): string {
  return fetch.mock.calls[index]?.[0] ?? '';
}

/** The query pairs of an address, names and raw values, in order. */
export function queryPairs(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}
