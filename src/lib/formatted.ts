import type { Sanitise } from './sanitiser';

/** The only markup a dictionary text or a server text may carry. */
const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'p', 'span'];

/** HTML's own white space. `\s` takes more (U+00A0 among others), which the parser keeps in a tag's name. */
const HTML_SPACE = '[\\t\\n\\f\\r ]';

/**
 * A text made only of characters, allowed tags without attributes and character references:
 * parsed as it stands it gives exactly what the sanitiser would keep, so it skips the sanitiser.
 */
const ONLY_ALLOWED = new RegExp(
  `^(?:[^<&]|</?(?:${ALLOWED_TAGS.join('|')})${HTML_SPACE}*/?>|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);)*$`,
  'i',
);

/** An element and the text to write into it as formatted text. */
export type FormattedEntry = readonly [element: Element, text: string];

/** Reshapes formatted text before it is written, for instance to keep only its line breaks. */
export type Reshape = (formatted: DocumentFragment) => readonly Node[];

let parser: HTMLTemplateElement | null = null;

/** The template whose inert content receives markup that holds only the allowed tags. */
function templateParser(): HTMLTemplateElement {
  parser ??= document.createElement('template');
  return parser;
}

function writeFragment(element: Element, fragment: DocumentFragment, reshape: Reshape | undefined): void {
  if (reshape === undefined) element.replaceChildren(fragment);
  else element.replaceChildren(...reshape(fragment));
}

function writeMarkup(element: Element, markup: string, reshape?: Reshape): void {
  const template = templateParser();
  // Only markup of the allowed tags without attributes comes here: a text that passed
  // ONLY_ALLOWED, or the sanitiser's output.
  // eslint-disable-next-line no-restricted-properties
  template.innerHTML = markup;
  writeFragment(element, template.content, reshape);
}

function writeText(element: Element, text: string, reshape: Reshape | undefined): void {
  if (reshape === undefined) element.textContent = text;
  else {
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    writeFragment(element, fragment, reshape);
  }
}

/**
 * The sanitiser is a third of the start-up code and few texts need it, so it is loaded the first
 * time one does; a failed load is tried again by the next such text.
 */
let sanitiser: Promise<Sanitise> | null = null;
let loadedSanitiser: Sanitise | null = null;

function loadSanitiser(): Promise<Sanitise> {
  sanitiser ??= import('./sanitiser').then(
    (module) => (loadedSanitiser = module.sanitiserFor(ALLOWED_TAGS)),
    (error: unknown) => {
      sanitiser = null;
      throw error;
    },
  );
  return sanitiser;
}

/**
 * Starts loading the sanitiser ahead of the texts that may need it: a screen about to write many
 * server texts then does not load it in the middle of its writing, nor shows some of them as
 * characters first. A failed load is tried again by the first text that needs it.
 */
export function preloadSanitiser(): void {
  loadSanitiser().catch(() => undefined);
}

/** The text node each element shows while its text waits for the sanitiser. */
const waiting = new WeakMap<Element, Text>();

/**
 * Until the sanitiser arrives the text shows as it stands, as characters, never as markup; it is
 * formatted then, unless the element has been written over meanwhile, by this helper or otherwise.
 */
function writeOnceSanitised(element: Element, text: string, reshape: Reshape | undefined): void {
  const shown = document.createTextNode(text);
  element.replaceChildren(shown);
  waiting.set(element, shown);
  loadSanitiser().then(
    (sanitise) => {
      if (waiting.get(element) !== shown || element.childNodes.length !== 1 || element.firstChild !== shown)
        return;
      waiting.delete(element);
      writeMarkup(element, sanitise(text), reshape);
    },
    () => undefined,
  );
}

/** A text that holds neither markup nor a character reference is its own rendering. */
export function isPlain(text: string): boolean {
  return !text.includes('<') && !text.includes('&');
}

/**
 * Writes a text as formatted text: line breaks and character references render,
 * everything else (scripts, event attributes, links, pictures) is dropped; `reshape`, when
 * given, reduces the formatted text further. Until the sanitiser has loaded, a text that needs
 * it shows as characters. Nothing else in the application parses markup from a text.
 */
export function setFormatted(element: Element | null, text: string, reshape?: Reshape): void {
  if (element === null) return;
  waiting.delete(element);
  if (isPlain(text)) writeText(element, text, reshape);
  else if (ONLY_ALLOWED.test(text)) writeMarkup(element, text, reshape);
  else if (loadedSanitiser !== null) writeMarkup(element, loadedSanitiser(text), reshape);
  else writeOnceSanitised(element, text, reshape);
}

/**
 * Writes many texts as `setFormatted` does, those of allowed tags only in one pass of the parser,
 * which is quicker for a long list than one pass each.
 */
export function setFormattedAll(entries: readonly FormattedEntry[]): void {
  const together: FormattedEntry[] = [];
  for (const entry of entries) {
    const [element, text] = entry;
    if (!isPlain(text) && ONLY_ALLOWED.test(text)) {
      waiting.delete(element);
      together.push(entry);
    } else setFormatted(element, text);
  }
  if (together.length === 0) return;
  // Each text in a template of its own: the parser starts afresh inside each, so a tag left open
  // in one text cannot reach into the next, and no text can close its template (it holds only
  // the allowed tags).
  const template = templateParser();
  // eslint-disable-next-line no-restricted-properties
  template.innerHTML = together.map(([, text]) => `<template>${text}</template>`).join('');
  const parsed = [...template.content.children];
  together.forEach(([element], index) => {
    const own = parsed[index];
    if (own instanceof HTMLTemplateElement) element.replaceChildren(own.content);
  });
  template.content.replaceChildren();
}
