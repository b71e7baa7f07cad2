import DOMPurify from 'dompurify';

/** The only markup a dictionary text or a server text may carry. */
const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'p', 'span'];

/**
 * Writes a text as formatted text: line breaks and character references render,
 * everything else (scripts, event attributes, links, pictures) is dropped.
 * Nothing else in the application parses markup from a text.
 */
export function setFormatted(element: Element | null, text: string): void {
  if (element === null) return;
  const fragment = DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) element.replaceChildren();
  else element.replaceChildren(element.ownerDocument.importNode(fragment, true));
}
