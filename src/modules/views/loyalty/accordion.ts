import { fillPanel } from './newsItem';

/**
 * The home list's accordion over `<details>` items: one item open at a time, the open
 * one closes on a tap of its heading, the first one open at the start.
 */

export function makeAccordion(block: Element): void {
  block.classList.add('accordion');
  const items = itemsOf(block);
  items.forEach((item, index) => {
    if (index === 0) fillPanel(item);
    item.open = index === 0;
  });
}

/** A tap on a heading: opens its item and closes the others, or closes the open one. */
export function toggleFromHeading(heading: Element, block: Element): boolean {
  const item = heading.parentElement;
  if (!(item instanceof HTMLDetailsElement) || item.parentElement !== block) return false;
  const opening = !item.open;
  if (opening) fillPanel(item);
  for (const other of itemsOf(block)) other.open = false;
  item.open = opening;
  return true;
}

function itemsOf(block: Element): HTMLDetailsElement[] {
  return [...block.children].filter((child) => child instanceof HTMLDetailsElement);
}
