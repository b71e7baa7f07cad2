import { setFormatted } from '../../../lib/formatted';

/**
 * Writes a payment gateway's message with its line breaks only: the sanitised text is
 * reduced to its characters and its `<br>`s, so that no other markup of the gateway's
 * (bold, paragraphs, spans) reaches the card screens.
 */
export function setLineBroken(element: HTMLElement | null, text: string): void {
  setFormatted(element, text, linesOnly);
}

function linesOnly(formatted: DocumentFragment): Node[] {
  const parts: Node[] = [];
  const walker = document.createTreeWalker(formatted, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) parts.push(document.createTextNode(node.nodeValue ?? ''));
    else if (node.nodeName === 'BR') parts.push(document.createElement('br'));
  }
  return parts;
}
