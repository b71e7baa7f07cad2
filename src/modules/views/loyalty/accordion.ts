import { fillPanel } from './newsItem';

/**
 * The home list's accordion over `<details>` items: one item open at a time, the open
 * one closes on a tap of its heading, the first one open at the start.
 */

const ITEMS = ':scope > details';
/** Only the open items are touched: a long list has one or two of them. */
const OPEN_ITEMS = ':scope > details[open]';

/** Opens an item, writing its panel first if it has not been written yet. */
export function openItem(item: HTMLDetailsElement): void {
  fillPanel(item);
  item.open = true;
}

export function makeAccordion(block: Element): void {
  block.classList.add('accordion');
  const first = block.querySelector<HTMLDetailsElement>(ITEMS);
  for (const open of block.querySelectorAll<HTMLDetailsElement>(OPEN_ITEMS)) {
    if (open !== first) open.open = false;
  }
  if (first !== null) openItem(first);
}

/** A tap on a heading: opens its item and closes the others, or closes the open one. */
export function toggleFromHeading(heading: Element, block: Element): boolean {
  const item = heading.parentElement;
  if (!(item instanceof HTMLDetailsElement) || item.parentElement !== block) return false;
  const opening = !item.open;
  for (const open of block.querySelectorAll<HTMLDetailsElement>(OPEN_ITEMS)) open.open = false;
  if (opening) openItem(item);
  return true;
}
