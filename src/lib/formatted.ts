import DOMPurify from 'dompurify';

/** The only markup a dictionary text or a server text may carry. */
const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'p', 'span'];

let configured = false;

/** The sanitiser keeps one configuration for the whole page, set once. */
function sanitize(text: string): string {
  if (!configured) {
    DOMPurify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
    configured = true;
  }
  return DOMPurify.sanitize(text);
}

/** A text that holds neither markup nor a character reference is its own rendering. */
function isPlain(text: string): boolean {
  return !text.includes('<') && !text.includes('&');
}

let parser: HTMLTemplateElement | null = null;

/**
 * Writes a text as formatted text: line breaks and character references render,
 * everything else (scripts, event attributes, links, pictures) is dropped.
 * Nothing else in the application parses markup from a text.
 */
export function setFormatted(element: Element | null, text: string): void {
  if (element === null) return;
  if (isPlain(text)) {
    element.textContent = text;
    return;
  }
  parser ??= document.createElement('template');
  // The sanitiser's output holds only the allowed tags, without attributes.
  // eslint-disable-next-line no-restricted-properties
  parser.innerHTML = sanitize(text);
  element.replaceChildren(parser.content);
}
