/**
 * Base view: an element, a declarative map of delegated events and `render`.
 * `'click #connexion': 'onClickValider'` runs `onClickValider` for a click inside the
 * view's element on (or within) the element matching "#connexion"; a key with an event
 * type alone listens on the whole view.
 */

type Handler = (event: Event) => void;

export type MethodName<V> = {
  [K in keyof V]: V[K] extends Handler ? K : never;
}[keyof V] &
  string;

export type EventMap<V> = Readonly<Record<string, MethodName<V>>>;

export class View {
  readonly el: HTMLElement;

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
