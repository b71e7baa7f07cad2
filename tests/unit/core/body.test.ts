import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Body } from '../../../src/modules/views/body';
import { screens, type ShowOperation } from '../../../src/modules/views/screenTable';
import { info } from '../../../src/modules/utils/info';
import { templateLoader } from '../../../src/modules/utils/templateLoader';
import { TEMPLATE_NAMES } from '../../../src/modules/utils/templateNames';

const page = readFileSync('index.html', 'utf8');
const shellMarkup = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

beforeAll(async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => Promise.resolve(new Response(readFileSync(`public/${address}`, 'utf8')))),
  );
  await new Promise<void>((resolve) => templateLoader.load(TEMPLATE_NAMES, resolve));
  vi.unstubAllGlobals();
});

/** Every shell element shown, with a label and target that a show operation would overwrite. */
function previousScreen(): void {
  document.body.replaceChildren(new DOMParser().parseFromString(shellMarkup, 'text/html').body);
  for (const id of ['footermenu', 'logo', 'qor_ui_sold', 'BTLogout', 'BTReturn', 'name']) {
    const element = document.getElementById(id);
    if (element !== null) element.hidden = false;
  }
  for (const id of ['BTLogout', 'BTReturn']) {
    const label = document.querySelector(`#${id} .bar-label`);
    if (label !== null) label.textContent = 'earlier';
  }
  document.getElementById('BTReturn')?.setAttribute('href', '#earlier');
}

function shellState() {
  const shown = (id: string) => document.getElementById(id)?.hidden === false;
  return {
    footermenu: shown('footermenu'),
    logo: shown('logo'),
    sold: shown('qor_ui_sold'),
    logout: shown('BTLogout'),
    logoutLabel: document.querySelector('#BTLogout .bar-label')?.textContent,
    back: shown('BTReturn'),
    backLabel: document.querySelector('#BTReturn .bar-label')?.textContent,
    backTarget: document.getElementById('BTReturn')?.getAttribute('href'),
    name: shown('name'),
  };
}

const OPERATIONS = Object.keys(screens) as ShowOperation[];

describe('show operations set the shell by their row', () => {
  beforeEach(() => previousScreen());

  it('has a row for each of the 27 show operations', () => {
    expect(OPERATIONS).toHaveLength(27);
  });

  it.each(OPERATIONS)('%s', (operation: ShowOperation) => {
    const header = vi.spyOn(info, 'header').mockImplementation(() => undefined);
    const row = screens[operation].chrome;
    const body = new Body();
    (body.show as (operation: ShowOperation) => void)(operation);
    const state = shellState();
    const visible = (setting: string) => (setting === 'kept' ? true : setting === 'shown');
    expect(state.footermenu).toBe(visible(row.footermenu));
    expect(state.logo).toBe(visible(row.logo));
    expect(state.sold).toBe(visible(row.sold));
    expect(state.name).toBe(visible(row.name));
    expect(state.logout).toBe(row.logout !== 'hidden');
    expect(state.logoutLabel).toBe(row.logout === 'shown-label' ? 'Sortir' : 'earlier');
    if (typeof row.back === 'object') {
      expect([state.back, state.backLabel, state.backTarget]).toEqual([true, 'RETOUR', row.back.target]);
    } else {
      expect([state.back, state.backLabel, state.backTarget]).toEqual([
        row.back === 'kept',
        'earlier',
        '#earlier',
      ]);
    }
    expect(header).toHaveBeenCalledTimes(row.header ? 1 : 0);
    expect(document.getElementById('main-content')?.children).toHaveLength(1);
  });
});

describe('a show operation removes the screen it replaces', () => {
  beforeEach(() => previousScreen());

  it('ends the background work of the previous screen, and of that screen only', () => {
    vi.spyOn(info, 'header').mockImplementation(() => undefined);
    const body = new Body();
    body.show('showUI');
    const first = body.screen;
    const ended = vi.fn();
    first?.onRemove(ended);
    body.show('showSignup');
    const second = body.screen;
    const notYet = vi.fn();
    second?.onRemove(notYet);
    expect([ended.mock.calls.length, notYet.mock.calls.length, first?.removed]).toEqual([1, 0, true]);
  });
});
