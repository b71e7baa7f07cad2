/** Screen templates: parsed once from their text, cloned at every render. */

export function compile(text: string): HTMLTemplateElement {
  const parsed = new DOMParser().parseFromString(`<template>${text}</template>`, 'text/html');
  const template = parsed.querySelector('template');
  const result = document.createElement('template');
  if (template !== null) result.content.append(document.importNode(template.content, true));
  return result;
}

export function instantiate(template: HTMLTemplateElement): DocumentFragment {
  return document.importNode(template.content, true);
}
