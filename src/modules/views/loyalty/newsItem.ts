import type { Model } from '../../../lib/collection';
import { setFormatted } from '../../../lib/formatted';
import { textField } from '../../utils/answers';
/** Reads a news date into its shown text, or null when it cannot be read. */
export type NewsDateText = (value: unknown, navLang: string | null) => string | null;

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/** Panel bodies not written yet: an item's body is formatted when the item first opens. */
const unwritten = new WeakMap<HTMLDetailsElement, string>();

/** Writes an item's body (`Details`) the first time it is needed. */
export function fillPanel(item: HTMLDetailsElement): void {
  const text = unwritten.get(item);
  if (text === undefined) return;
  unwritten.delete(item);
  setFormatted(item.querySelector('.news-details'), text);
}

/**
 * One news item of the accordion: its heading (`Text`) and its panel, which holds the
 * highlighted date, a line break and the body (`Details`). An unreadable date is left out.
 */
export function newsItem(news: Model, navLang: string | null, dateText: NewsDateText): HTMLDetailsElement {
  const item = document.createElement('details');
  item.className = 'news-item';
  const heading = part('summary', 'news-heading');
  setFormatted(heading, textField(news.attributes, 'Text') ?? '');
  const panel = part('div', 'news-panel');
  const date = dateText(news.get('Date'), navLang);
  if (date !== null) {
    const highlight = part('span', 'news-date');
    highlight.textContent = date;
    panel.append(highlight, document.createElement('br'));
  }
  panel.append(part('div', 'news-details'));
  item.append(heading, panel);
  // Only one panel shows at a time: the others are written when they open, so that a long
  // list is drawn without formatting every body first.
  unwritten.set(item, textField(news.attributes, 'Details') ?? '');
  item.addEventListener('toggle', () => fillPanel(item));
  return item;
}
