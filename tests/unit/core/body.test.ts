/*
 * Checks what Body does when it shows a screen: the surrounding chrome it sets, the content it
 * puts in main-content, the end of the previous screen and the move of the focus. The templates
 * are loaded once before the tests, since a show needs them to fill the screen. Each test starts
 * from a page where the chrome is visible and carries known labels, so hiding, keeping and
 * overwriting leave different traces. Requests never answer, and frames and timers are driven by
 * hand where the focus is tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Body } from '../../../src/modules/views/body';
import type { ShowOperation } from '../../../src/modules/views/screenTable';
import { info } from '../../../src/modules/info';
import { freshPage, loadTemplates } from '../support/page';

beforeAll(loadTemplates);

// The screens start their own requests when they are shown: none may leave the test for a
// real address, nor answer after the test's page is gone.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** Every chrome element shown, with a label and target that a show operation would overwrite. */
function previousScreen(): void {
  freshPage();
  // Making these elements visible first is what separates hidden from kept: a kept element is
  // still shown after the operation, a hidden one is not.
  for (const id of ['footermenu', 'logo', 'qor_ui_sold', 'BTLogout', 'BTReturn', 'name']) {
    const element = document.getElementById(id);
    if (element !== null) element.hidden = false;
  }
  // The label earlier works as a marker. If it is still there after a show, the operation did not
  // write the label.
  for (const id of ['BTLogout', 'BTReturn']) {
    const label = document.querySelector(`#${id} .bar-label`);
    if (label !== null) label.textContent = 'earlier';
  }
  document.getElementById('BTReturn')?.setAttribute('href', '#earlier');
}

function chromeState() {
  // An element that is absent counts as not shown, because undefined is not equal to false.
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

/**
 * The chrome each show operation sets, written out from the screens' own descriptions and not
 * from the screen table, so that a wrong row fails here. S shown, H hidden, K kept; the log-out
 * button L shown with its label, KL shown keeping its label; the back button's target when shown.
 */
type Shown = 'S' | 'H' | 'K';
type Logout = 'H' | 'L' | 'KL';
type Back = 'H' | 'K' | '#qrcode' | '#affiliateList';
/**
 * The last two members describe effects beyond the chrome. header tells whether info.header is
 * called. In extras, cancel means the BTReturn2 button is shown with its text, top means the
 * window is scrolled, and plain means the screen does not get the kv-enhanced class.
 */
type Expected = readonly [
  operation: ShowOperation,
  footermenu: Shown,
  logo: Shown,
  sold: Shown,
  logout: Logout,
  back: Back,
  name: Shown,
  header: boolean,
  extras: readonly ('cancel' | 'top' | 'plain')[],
];

/**
 * As an example, showPartner shows the footer menu, hides the logo, shows the balance element and
 * the log-out button with a new label, points the back button at #affiliateList, shows the name,
 * calls info.header and scrolls.
 */
const EXPECTED: readonly Expected[] = [
  ['showUI', 'H', 'S', 'H', 'H', 'H', 'H', false, []],
  ['showSignup', 'H', 'S', 'H', 'H', 'H', 'H', false, ['cancel']],
  ['showPassword', 'H', 'S', 'H', 'H', 'K', 'H', false, ['cancel']],
  ['showChangePass', 'S', 'H', 'S', 'L', 'K', 'S', true, ['cancel']],
  ['showEmailEmpty', 'S', 'H', 'S', 'L', '#qrcode', 'S', true, []],
  ['showUserView', 'S', 'H', 'S', 'L', 'H', 'S', true, []],
  ['showInfos', 'S', 'H', 'S', 'L', 'K', 'S', true, ['cancel']],
  ['showNewsList', 'S', 'H', 'S', 'L', 'K', 'S', true, []],
  ['showQrcode', 'S', 'H', 'S', 'L', 'H', 'S', true, ['top']],
  ['showAffiliate', 'S', 'H', 'S', 'L', 'H', 'S', true, ['plain']],
  ['showAffList', 'S', 'H', 'S', 'L', 'H', 'S', true, ['plain', 'top']],
  ['showPartner', 'S', 'H', 'S', 'L', '#affiliateList', 'S', true, ['top']],
  ['showNoMap', 'S', 'H', 'S', 'L', 'H', 'S', true, ['plain']],
  ['showHisto', 'S', 'H', 'S', 'L', 'H', 'S', true, ['plain', 'top']],
  ['showParrain', 'S', 'H', 'S', 'L', 'H', 'S', true, []],
  ['showCB', 'S', 'H', 'S', 'L', 'K', 'S', true, ['cancel']],
  ['showCClist', 'S', 'H', 'S', 'L', 'K', 'S', true, ['cancel']],
  ['showKdo', 'S', 'H', 'S', 'KL', 'K', 'S', true, ['cancel']],
  ['showKdo2', 'S', 'H', 'S', 'KL', 'K', 'S', true, ['cancel']],
  ['showKdoNew', 'S', 'H', 'S', 'KL', 'K', 'S', true, ['cancel']],
  ['showChequeTaxi', 'S', 'H', 'S', 'L', 'K', 'S', true, ['cancel']],
  ['showTaxi2', 'S', 'H', 'S', 'L', '#qrcode', 'S', false, []],
  ['showTaxiNew', 'S', 'H', 'S', 'L', 'K', 'S', false, ['cancel']],
  ['showZeli', 'S', 'H', 'S', 'KL', 'K', 'S', true, ['cancel']],
  ['showZeliTransfer', 'S', 'H', 'S', 'L', '#qrcode', 'S', true, []],
  ['showParking', 'S', 'H', 'S', 'KL', 'K', 'S', true, ['cancel']],
  ['showParkingOK', 'S', 'H', 'K', 'KL', 'K', 'S', true, []],
];

/** Kept elements stay as the previous screen left them: shown, with its label and target. */
const visible = (setting: Shown) => setting !== 'H';

describe('show operations set the chrome by their row', () => {
  beforeEach(() => previousScreen());
  afterEach(() => vi.restoreAllMocks());

  it.each(EXPECTED)('%s', (operation, footermenu, logo, sold, logout, back, name, header, extras) => {
    const refresh = vi.spyOn(info, 'header').mockImplementation(() => undefined);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const body = new Body();
    // The cast lets a table value, typed as the whole union of operations, be passed as the only
    // argument.
    (body.show as (operation: ShowOperation) => void)(operation);
    const state = chromeState();
    expect([state.footermenu, state.logo, state.sold, state.name]).toEqual(
      [footermenu, logo, sold, name].map(visible),
    );
    // A hidden log-out button keeps the label earlier, because hiding must not touch the text. L
    // gives Sortir, while KL is visible with the earlier label.
    expect([state.logout, state.logoutLabel]).toEqual(
      logout === 'H' ? [false, 'earlier'] : [true, logout === 'L' ? 'Sortir' : 'earlier'],
    );
    // Only a row that names a target writes the back button's label and address. H and K both
    // leave them as they were and differ only in whether the button is visible, so an address from
    // the previous screen survives a K row.
    const backShown = back !== 'H' && back !== 'K';
    expect([state.back, state.backLabel, state.backTarget]).toEqual(
      backShown ? [true, 'RETOUR', back] : [back === 'K', 'earlier', '#earlier'],
    );
    expect(refresh).toHaveBeenCalledTimes(header ? 1 : 0);
    expect(scroll).toHaveBeenCalledTimes(extras.includes('top') ? 1 : 0);
    const content = document.getElementById('main-content');
    // One child means the new screen replaces the content and is not added beside it.
    expect(content?.children).toHaveLength(1);
    const screen = content?.firstElementChild;
    // A row whose template was never loaded would show an empty screen.
    expect(screen?.querySelector('section.screen')).not.toBeNull();
    expect(screen?.classList.contains('kv-enhanced')).toBe(!extras.includes('plain'));
    const cancel = screen?.querySelector<HTMLElement>('#BTReturn2');
    // If the button were absent, both values would be undefined and the comparison would fail, so
    // this also checks that the template has it.
    if (extras.includes('cancel')) expect([cancel?.hidden, cancel?.textContent]).toEqual([false, 'ANNULER']);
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
    // The listener has to be registered before the next show, since that call is what removes the
    // first screen.
    first?.onRemove(ended);
    body.show('showSignup');
    const second = body.screen;
    const notYet = vi.fn();
    second?.onRemove(notYet);
    // The first screen's listener ran once and the second's not at all, so the removal reaches
    // just the screen that was replaced.
    expect([ended.mock.calls.length, notYet.mock.calls.length, first?.removed]).toEqual([1, 0, true]);
  });
});

describe("the focus goes to the new screen's name", () => {
  /** The frames asked for, run by `nextFrame`, as the browser would before it draws. */
  let frames: Map<number, FrameRequestCallback>;
  // The waiting callbacks are copied and the map is emptied before any of them runs. A callback
  // that asks for another frame is therefore held for the next call and does not run in this one.
  const nextFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run(0);
  };

  beforeEach(() => {
    previousScreen();
    frames = new Map();
    let id = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      id += 1;
      frames.set(id, run);
      return id;
    });
    // A cancelled frame leaves the map, so nextFrame will not run it.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((frame) => void frames.delete(frame));
    vi.spyOn(info, 'header').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Looked up at each call, because the element exists only once a screen has been shown.
  const name = () => document.querySelector('#main-content .screen-name');

  it('once the frame after the show is drawn, so that neither the show nor that frame lays the page out for it', () => {
    // Only the timeout functions are faked, which leaves requestAnimationFrame to the spy above,
    // so frames and timers can be stepped separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const body = new Body();
    body.show('showUI');
    expect(document.activeElement).toBe(document.body);
    nextFrame();
    // The frame has run and the focus still has not moved: the callback only starts a timer, and
    // the focus moves when that timer fires.
    expect(document.activeElement).toBe(document.body);
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(name());
  });

  it('not when a field of the screen took the focus before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const body = new Body();
    body.show('showUI');
    // The field takes the focus between the show and the frame, which is the gap in which a member
    // may already have started typing.
    const field = document.getElementById('mobile_user');
    field?.focus();
    nextFrame();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(field);
  });
});
