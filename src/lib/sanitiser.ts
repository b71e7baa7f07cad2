import DOMPurify from 'dompurify';

/** Markup in, markup out that holds only the allowed tags, without attributes. */
export type Sanitise = (markup: string) => string;

/** DOMPurify configured once, for the allowed tags and no attribute at all. */
export function sanitiserFor(allowedTags: readonly string[]): Sanitise {
  DOMPurify.setConfig({
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  return (markup) => DOMPurify.sanitize(markup);
}
