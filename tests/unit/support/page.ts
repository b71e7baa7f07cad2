import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { publicTemplateBundle } from '../../../build/templateBundle';
import { templateFiles } from '../../../build/templateFiles';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { templateLoader } from '../../../src/modules/templates/templateLoader';
import type { ScreenRow } from '../../../src/modules/views/screenRow';
import { screens, type ScreenArgs, type ShowOperation } from '../../../src/modules/views/screenTable';
import { ScreenView } from '../../../src/modules/views/screenView';
import { platform } from '../../../src/platform/platform';

const index = readFileSync('index.html', 'utf8');

/** The page's own markup around the content: header, content area, footer, loading indicator. */
export const CHROME = index.slice(index.indexOf('<body>') + 6, index.indexOf('</body>'));

/** A template's markup as the public folder holds it. */
export function templateMarkup(name: string): string {
  return readFileSync(`public/tpl/${name}.html`, 'utf8');
}

function nodes(markup: string): ChildNode[] {
  return [...new DOMParser().parseFromString(markup, 'text/html').body.childNodes];
}

/** Loads the real templates once, every one of the public folder. */
export async function loadTemplates(): Promise<void> {
  const bundle = publicTemplateBundle('public');
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(bundle))),
  );
  await new Promise<void>((resolve) => templateLoader.load(templateFiles(), resolve));
  vi.unstubAllGlobals();
}

/** Environment 0 composed, French active, store and code emptied, the page holding only this markup. */
export function freshPage(markup = CHROME): void {
  appl.Application_ServerId = 0;
  appl.composeAddresses();
  lang.setDictionary('fr_FR');
  platform.store.clear();
  platform.credentials.clear();
  document.body.replaceChildren(...nodes(markup));
}

export function storeValues(values: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(values)) platform.store.setItem(key, value);
}

/** A view holding this markup, attached to the page. */
export function viewOf(markup: string): ScreenView {
  const view = new ScreenView();
  view.el.replaceChildren(...nodes(markup));
  document.body.append(view.el);
  return view;
}

/**
 * Builds the screen of this show operation as its row says, renders its template into the page,
 * then runs its show writes and starts it, as `Body` does (without the chrome).
 */
export function mount<K extends ShowOperation>(operation: K, ...args: ScreenArgs<K>): ScreenView {
  const row = screens[operation] as unknown as ScreenRow<ScreenArgs<K>>;
  const view = row.view.build(...args);
  if (view === null) throw new Error(`the code of ${operation} has not been loaded`);
  view.renderTemplate(row.template);
  document.body.append(view.el);
  view.write();
  view.start();
  return view;
}

/** The page's element of this id (the first, when several screens hold one). */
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
