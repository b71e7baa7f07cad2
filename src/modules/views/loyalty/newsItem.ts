import type { Model } from '../../../lib/collection';
import { setFormatted, type FormattedEntry } from '../../../lib/formatted';
import { textField } from '../../requests/answers';
/** Reads a news date into its shown text, or null when it cannot be read. */
export type NewsDateText = (value: unknown, navLang: string | null) => string | null;

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/**
 * An item as the accordion holds it: a heading, and a panel with the highlighted date, a line
 * break and the body. Built once and cloned for every item, which is quicker than building each.
 */
function skeleton(): HTMLDetailsElement {
  const item = document.createElement('details');
  item.className = 'news-item';
  const panel = part('div', 'news-panel');
  panel.append(part('span', 'news-date'), document.createElement('br'), part('div', 'news-details'));
  item.append(part('summary', 'news-heading'), panel);
  return item;
}

let blank: HTMLDetailsElement | null = null;

/** Panel bodies not written yet: an item's body is formatted when the item first opens. */
const unwritten = new WeakMap<HTMLDetailsElement, string>();

/** Writes an item's body (`Details`) the first time it is needed; any other element is left alone. */
export function fillPanel(item: EventTarget | null): void {
  if (!(item instanceof HTMLDetailsElement)) return;
  const text = unwritten.get(item);
  if (text === undefined) return;
  unwritten.delete(item);
  setFormatted(item.querySelector('.news-details'), text);
}

/**
 * One news item of the accordion: its heading (`Text`) and its panel, which holds the
 * highlighted date, a line break and the body (`Details`). An unreadable date is left out.
 * The heading's text goes into `headings`, for the caller to write with those of its neighbours.
 */
export function newsItem(
  news: Model,
  navLang: string | null,
  dateText: NewsDateText,
  headings: FormattedEntry[],
): HTMLDetailsElement {
  blank ??= skeleton();
  const item = blank.cloneNode(true) as HTMLDetailsElement;
  const heading = item.firstElementChild;
  const highlight = item.lastElementChild?.firstElementChild;
  if (heading === null || !(highlight instanceof HTMLElement)) return item;
  headings.push([heading, textField(news.attributes, 'Text') ?? '']);
  const date = dateText(news.get('Date'), navLang);
  if (date === null) {
    highlight.nextSibling?.remove();
    highlight.remove();
  } else highlight.textContent = date;
  // Only one panel shows at a time: the others are written when they open, so that a long
  // list is drawn without formatting every body first.
  unwritten.set(item, textField(news.attributes, 'Details') ?? '');
  return item;
}
