/**
 * Small DOM helpers that tolerate a missing element. A target is an element, or an id looked
 * up on the whole document. The id form is for the page chrome only (header, footer, loading
 * indicator, and the few fields that the balance refresh writes wherever a screen has them):
 * a screen passes elements it found inside itself (`View.find`, `ScreenView.dom`).
 */

export type Target = HTMLElement | string | null | undefined;

/** Where a shared operation writes: the calling screen, which finds its elements inside itself. */
export interface Scope {
  find(id: string): HTMLElement | null;
}

/** A screen that a shared operation writes into and alerts for: its alerts drop once it is left. */
export interface ScreenScope extends Scope {
  alert(message: string): void;
}

/** A document-wide look-up: for the page chrome only. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function resolve<T extends HTMLElement = HTMLElement>(target: Target): T | null {
  if (target === null || target === undefined) return null;
  return typeof target === 'string' ? byId<T>(target) : (target as T);
}

export function setShown(target: Target, shown: boolean): void {
  const element = resolve(target);
  if (element !== null) element.hidden = !shown;
}

export function show(target: Target): void {
  setShown(target, true);
}

export function hide(target: Target): void {
  setShown(target, false);
}

export function setText(target: Target, text: string): void {
  const element = resolve(target);
  if (element !== null) element.textContent = text;
}

/** The text of a field, or "" when there is no such field. */
export function fieldValue(target: Target): string {
  const element = resolve<HTMLInputElement>(target);
  return element !== null && 'value' in element ? element.value : '';
}

export function setFieldValue(target: Target, value: string): void {
  const element = resolve<HTMLInputElement>(target);
  if (element !== null && 'value' in element) element.value = value;
}

export function setPlaceholder(target: Target, text: string): void {
  const element = resolve<HTMLInputElement>(target);
  if (element !== null) element.placeholder = text;
}

export function setEnabled(target: Target, enabled: boolean): void {
  const element = resolve<HTMLButtonElement>(target);
  if (element !== null && 'disabled' in element) element.disabled = !enabled;
}
