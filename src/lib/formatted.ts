import DOMPurify from 'dompurify';

/** The only markup a dictionary text or a server text may carry. */
const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'p', 'span'];

let parser: HTMLTemplateElement | null = null;

/** The template whose inert content receives sanitised markup; the sanitiser is configured once. */
function templateParser(): HTMLTemplateElement {
  if (parser === null) {
    DOMPurify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
    parser = document.createElement('template');
  }
  return parser;
}

/** A text that holds neither markup nor a character reference is its own rendering. */
function isPlain(text: string): boolean {
  return !text.includes('<') && !text.includes('&');
}

/**
 * A text made only of characters, allowed tags without attributes and character references:
 * parsed as it stands it gives exactly what the sanitiser would keep, so it skips the sanitiser.
 */
const ONLY_ALLOWED = new RegExp(
  `^(?:[^<&]|</?(?:${ALLOWED_TAGS.join('|')})\\s*/?>|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);)*$`,
  'i',
);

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
  const template = templateParser();
  // Either way the markup holds only the allowed tags, without attributes.
  // eslint-disable-next-line no-restricted-properties
  template.innerHTML = ONLY_ALLOWED.test(text) ? text : DOMPurify.sanitize(text);
  element.replaceChildren(template.content);
}
