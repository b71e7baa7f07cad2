/** Screen templates: parsed once from their text, cloned at every render. */

/**
 * A template element's own parser: its content is inert (no script runs, no picture loads, no
 * element is upgraded) until a copy is put in the page, and it needs no document of its own, which
 * a fresh parser's document would cost at every first render of a screen.
 */
export function compile(text: string): HTMLTemplateElement {
  const result = document.createElement('template');
  // The screens' own markup, from the template bundle that the build makes of public/tpl/.
  // eslint-disable-next-line no-restricted-properties
  result.innerHTML = text;
  return result;
}

export function instantiate(template: HTMLTemplateElement): DocumentFragment {
  return document.importNode(template.content, true);
}
