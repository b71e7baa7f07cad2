import { compile, instantiate } from '../../lib/template';
import { View } from '../../lib/view';
import { templateLoader } from '../utils/templateLoader';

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

/** A screen: a view whose render clones its template, without data. */
export class ScreenView extends View {
  constructor(readonly templateName: string) {
    super();
    this.el.className = 'screen-host';
  }

  override render(): this {
    this.el.replaceChildren(instantiate(templateFor(this.templateName)));
    return this;
  }
}
