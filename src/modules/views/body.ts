import { afterNextFrame } from '../../lib/afterNextFrame';
import { byId, setShown } from '../../lib/dom';
import { retire } from '../../lib/retire';
import { setFormatted } from '../../lib/formatted';
import { enhance, hideLoading, scrollToTop } from '../../lib/toolkit';
import { View } from '../../lib/view';
import { lang, type DictionaryKey } from '../../langs/lang';
import { info } from '../info';
import { hideStartupError, showStartupError } from '../../startup/startupError';
import type { BackSetting, ChromeRow, LogoutSetting, Visibility } from './chrome';
import type { ScreenRow } from './screenRow';
import type { ScreenView } from './screenView';
import {
  loadMemberScreens,
  screens,
  type Presenter,
  type ScreenArgs,
  type ShowOperation,
} from './screenTable';
import { writeTemplateTexts } from './templateTexts';

// The chrome belongs to the page, not to a screen: these look-ups are document-wide on purpose.

function applyVisibility(id: string, visibility: Visibility): void {
  if (visibility !== 'kept') setShown(id, visibility === 'shown');
}

function setButtonLabel(id: string, key: DictionaryKey): void {
  const label = byId(id)?.querySelector('.bar-label') ?? null;
  setFormatted(label, lang.get(key));
}

function applyLogout(setting: LogoutSetting): void {
  if (setting === 'kept') return;
  setShown('BTLogout', setting !== 'hidden');
  if (setting === 'shown-label') setButtonLabel('BTLogout', 'logout');
}

function applyBack(setting: BackSetting): void {
  if (setting === 'kept') return;
  if (setting === 'hidden') {
    setShown('BTReturn', false);
    return;
  }
  setShown('BTReturn', true);
  setButtonLabel('BTReturn', 'back');
  byId<HTMLAnchorElement>('BTReturn')?.setAttribute('href', setting.target);
}

function applyChrome(row: ChromeRow): void {
  setShown('header', true);
  applyVisibility('footermenu', row.footermenu);
  applyVisibility('logo', row.logo);
  applyVisibility('qor_ui_sold', row.sold);
  applyLogout(row.logout);
  applyBack(row.back);
  applyVisibility('name', row.name);
}

/**
 * The screen's name, first in the screen: a heading that only screen readers read, written like
 * the template's own texts (so that a language change rewrites it) and focusable by code only.
 */
function screenName(key: DictionaryKey): HTMLElement {
  const heading = document.createElement('h1');
  heading.className = 'screen-name';
  heading.tabIndex = -1;
  heading.dataset.text = key;
  const holder = document.createDocumentFragment();
  holder.append(heading);
  writeTemplateTexts(holder);
  return heading;
}

/** The screen container: owns `main-content` and runs the show operations of the screen table. */
export class Body extends View implements Presenter {
  private current: ScreenView | null = null;
  /** Counts show operations, so that a screen whose chunk arrives late never covers a later one. */
  private shows = 0;
  /** Cancels the move of the focus to the screen just shown, while it waits for its frame. */
  private cancelFocus: () => void = () => undefined;

  constructor() {
    super(byId('main-content') ?? document.createElement('main'));
    // The member starts typing into the log-in screen (or another of the main chunk's): the
    // other screens' chunk loads while they do, ready for the screen the sign-in opens.
    this.el.addEventListener('input', () => this.prefetchMemberScreens(), { once: true });
  }

  /**
   * Ends the screen shown: its timers, watches and listeners stop and its late answers raise
   * nothing. Its elements stay until the next show operation replaces them.
   */
  leave(): void {
    this.current?.remove();
  }

  /** Asks for the member screens' code ahead of need; a failure is told when a screen needs it. */
  prefetchMemberScreens(): void {
    void loadMemberScreens().catch(() => undefined);
  }

  /** The screen shown now, or null before the first show operation. */
  get screen(): ScreenView | null {
    return this.current;
  }

  /**
   * A show operation: the previous screen is removed (its background work ends), the new one
   * is rendered into the content area and dressed, the chrome is set by its row, the loading
   * indicator hidden, the screen writes its own elements and starts its requests, then the
   * header refresh where the row says so. A screen whose chunk has not arrived is shown when it arrives, unless another
   * show operation came in between; a chunk that cannot be loaded shows the loading failure.
   */
  show<K extends ShowOperation>(operation: K, ...args: ScreenArgs<K>): void {
    this.shows += 1;
    // The table's own type ties each operation to its arguments; indexing by a generic key loses that.
    const row = screens[operation] as unknown as ScreenRow<ScreenArgs<K>>;
    const view = row.view.build(...args);
    if (view === null) this.showWhenLoaded(row, this.shows, () => this.show(operation, ...args));
    else this.present(row, view);
  }

  private showWhenLoaded<A extends readonly unknown[]>(
    row: ScreenRow<A>,
    ticket: number,
    show: () => void,
  ): void {
    row.view.load().then(
      () => {
        if (ticket !== this.shows) return;
        // An earlier attempt may have failed and said so.
        hideStartupError();
        show();
      },
      () => {
        if (ticket === this.shows) showStartupError();
      },
    );
  }

  private present<A extends readonly unknown[]>(screen: ScreenRow<A>, view: ScreenView): void {
    this.current?.remove();
    this.current = view;
    view.renderTemplate(screen.template);
    const name = screenName(screen.title);
    view.el.prepend(name);
    // What the content area held goes; a long list goes in the background, hidden at once.
    for (const child of [...this.el.childNodes]) {
      if (child instanceof HTMLElement) retire(child);
      else child.remove();
    }
    this.el.append(view.el);
    if (screen.enhanced !== false) enhance(view.el);
    applyChrome(screen.chrome);
    hideLoading();
    if (screen.cancel === true) {
      const cancel = view.find('BTReturn2');
      setShown(cancel, true);
      setFormatted(cancel, lang.get('annuler'));
    }
    view.write();
    view.start();
    if (screen.scrollsToTop === true) scrollToTop();
    if (screen.chrome.header) info.header();
    this.focusName(view, name);
  }

  /**
   * At each change of screen the keyboard and the screen reader start from the new screen's name,
   * not from the top of the page; the page stays where the show left it. The focus moves once the
   * frame that draws the new screen is done, when the page is laid out already: moved at once, or
   * in that frame before it is drawn, it would make the browser lay the page out on the spot, in
   * the same task as the show or the frame, which with a long list still in the page is a long
   * task. A screen left by then, or a field of the screen focused meanwhile, keeps the focus where
   * it is.
   */
  private focusName(view: ScreenView, name: HTMLElement): void {
    this.cancelFocus();
    this.cancelFocus = afterNextFrame(() => {
      if (this.current !== view || view.el.contains(document.activeElement)) return;
      name.focus({ preventScroll: true });
    });
  }
}
