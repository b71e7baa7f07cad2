/** Small DOM helpers shared by every screen: look-ups by id that tolerate a missing element. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function setShown(id: string, shown: boolean): void {
  const element = byId(id);
  if (element !== null) element.hidden = !shown;
}

export function show(id: string): void {
  setShown(id, true);
}

export function hide(id: string): void {
  setShown(id, false);
}

export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element !== null) element.textContent = text;
}

/** The text of a field, or "" when the screen lacks it. */
export function fieldValue(id: string): string {
  const element = byId<HTMLInputElement>(id);
  return element !== null && 'value' in element ? element.value : '';
}

export function setFieldValue(id: string, value: string): void {
  const element = byId<HTMLInputElement>(id);
  if (element !== null && 'value' in element) element.value = value;
}

export function setPlaceholder(id: string, text: string): void {
  const element = byId<HTMLInputElement>(id);
  if (element !== null) element.placeholder = text;
}

export function setEnabled(id: string, enabled: boolean): void {
  const element = byId<HTMLButtonElement>(id);
  if (element !== null && 'disabled' in element) element.disabled = !enabled;
}
