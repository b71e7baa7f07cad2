/**
 * Base view: an element, a declarative map of delegated events, `render`, look-ups inside
 * its own element, and the clean-ups of the background work it starts.
 * `'click #connexion': 'onClickValider'` runs `onClickValider` for a click inside the
 * view's element on (or within) the element matching "#connexion"; a key with an event
 * type alone listens on the whole view.
 */

type Handler = (event: Event) => void;

type MethodName<V> = {
  [K in keyof V]: V[K] extends Handler ? K : never;
}[keyof V] &
  string;

export type EventMap<V> = Readonly<Record<string, MethodName<V>>>;

/** An id as an attribute selector; ids are our own names, but quotes and backslashes are escaped anyway. */
function idSelector(id: string): string {
  return `[id="${id.replace(/["\\]/g, '\\$&')}"]`;
}

export class View {
  readonly el: HTMLElement;
  private cleanups: (() => void)[] = [];
  private isRemoved = false;

  constructor(el?: HTMLElement) {
    this.el = el ?? document.createElement('div');
    this.delegateEvents();
  }

  /** The view's delegated events; screens override it, checking names with `satisfies EventMap<Screen>`. */
  protected events(): Readonly<Record<string, string>> {
    return {};
  }

  render(): this {
    return this;
  }

  /**
   * The element of this id inside the view, or null. Never a document-wide look-up: an answer
   * that arrives after the member left writes into this (detached) view, not into the next
   * screen that happens to use the same id.
   */
  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.el.querySelector<T>(idSelector(id));
  }

  /**
   * Registers the clean-up of background work the view started (a timer, a watch, a map, a
   * listener outside its element). `remove` runs them; registered after removal, it runs at once.
   */
  onRemove(cleanup: () => void): void {
    if (this.isRemoved) runCleanup(cleanup);
    else this.cleanups.push(cleanup);
  }

  /** True once the view has been removed: its screen is gone. */
  get removed(): boolean {
    return this.isRemoved;
  }

  /** Ends the view's background work, once; its elements stay as they are. */
  remove(): void {
    if (this.isRemoved) return;
    this.isRemoved = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) runCleanup(cleanup);
  }

  private delegateEvents(): void {
    const byType = new Map<string, { selector: string; method: string }[]>();
    for (const [key, method] of Object.entries(this.events())) {
      const space = key.indexOf(' ');
      const type = space < 0 ? key : key.slice(0, space);
      const selector = space < 0 ? '' : key.slice(space + 1).trim();
      const list = byType.get(type) ?? [];
      list.push({ selector, method });
      byType.set(type, list);
    }
    for (const [type, list] of byType) {
      this.el.addEventListener(type, (event) => {
        for (const { selector, method } of list) {
          if (selector !== '' && !this.matches(event.target, selector)) continue;
          const handler = (this as unknown as Record<string, unknown>)[method];
          if (typeof handler === 'function') (handler as Handler).call(this, event);
        }
      });
    }
  }

  private matches(target: EventTarget | null, selector: string): boolean {
    if (!(target instanceof Element)) return false;
    const found = target.closest(selector);
    return found !== null && this.el.contains(found);
  }
}

/** One failing clean-up must not keep the others from running. */
function runCleanup(cleanup: () => void): void {
  try {
    cleanup();
  } catch {
    // Nothing to report: the work it ended belonged to a screen that is gone.
  }
}
