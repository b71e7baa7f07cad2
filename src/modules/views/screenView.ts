import { fieldValue, setEnabled, setFieldValue, setPlaceholder, setShown, setText } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { compile, instantiate } from '../../lib/template';
import { spinnerPlay, spinnerStop } from '../../lib/toolkit';
import { View } from '../../lib/view';
import { platform } from '../../platform/platform';
import type { DictionaryKey } from '../../langs/lang';
import { templateLoader } from '../templates/templateLoader';
import { flash } from './flash';
import { writeTemplateTexts } from './templateTexts';

const compiled = new Map<string, HTMLTemplateElement>();

/** The template of this name, parsed once and then reused. */
function templateFor(name: string): HTMLTemplateElement {
  let template = compiled.get(name);
  if (template === undefined) {
    template = compile(templateLoader.get(name) ?? '');
    compiled.set(name, template);
  }
  return template;
}

/** The writers a screen uses on its own elements, by id, looked up inside the screen only. */
class ScreenDom {
  constructor(private readonly view: View) {}

  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.view.find<T>(id);
  }
  setShown(id: string, shown: boolean): void {
    setShown(this.find(id), shown);
  }
  show(id: string): void {
    setShown(this.find(id), true);
  }
  hide(id: string): void {
    setShown(this.find(id), false);
  }
  text(id: string, text: string): void {
    setText(this.find(id), text);
  }
  /** Dictionary and server texts: line breaks and character references render, nothing else. */
  formatted(id: string, text: string): void {
    setFormatted(this.find(id), text);
  }
  value(id: string): string {
    return fieldValue(this.find(id));
  }
  setValue(id: string, value: string): void {
    setFieldValue(this.find(id), value);
  }
  placeholder(id: string, text: string): void {
    setPlaceholder(this.find(id), text);
  }
  enable(id: string, enabled: boolean): void {
    setEnabled(this.find(id), enabled);
  }
  /** The message label of this id: the dictionary text of `key`, shown and pulsing. */
  flash(id: string, key: DictionaryKey): void {
    flash(this.find(id), key);
  }
  spin(id: string, size?: number): void {
    spinnerPlay(this.find(id), size);
  }
  unspin(id: string): void {
    spinnerStop(this.find(id));
  }
}

/**
 * A screen: a view that renders its row's template without data; `write` then fills in its
 * labels and data once the chrome is set, and `start` sends its requests. Every look-up stays
 * inside the screen.
 */
export class ScreenView extends View {
  protected readonly dom = new ScreenDom(this);

  constructor() {
    super();
    this.el.className = 'screen-host';
  }

  /**
   * The screen's content becomes a copy of the named template (the screen table's row names it),
   * its texts named by key (names, labels, fixed texts) written in the active language.
   */
  renderTemplate(name: string): this {
    const content = instantiate(templateFor(name));
    writeTemplateTexts(content);
    this.el.replaceChildren(content);
    return this;
  }

  /** The screen's own writes, after the chrome is set; screens with labels or data override it. */
  write(): void {}

  /**
   * Where the screen's requests and background work begin, once it is shown and written; the
   * constructor only builds state. Screens that ask the services for anything override it.
   */
  start(): void {}

  /**
   * The native alert of this screen's requests: once the member has left the screen it is
   * dropped, so a late answer never raises an alert over the screen that came next.
   */
  alert(message: string): void {
    if (!this.removed) platform.dialogs.alert(message);
  }
}
