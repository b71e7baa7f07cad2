/**
 * Hostile server texts: the payloads every place that shows a server text is tried with, and
 * the check that what a place shows holds nothing that could run or load. A payload that ran
 * calls `__hostileRan()` (./pageFaults.ts counts the calls).
 */
import type { Page } from '@playwright/test';

export const PAYLOADS: readonly (readonly [string, string])[] = [
  ['a script element', '<script>__hostileRan()</script>'],
  ['an error handler', '<img src=x onerror=__hostileRan()>'],
  ['a load handler on svg', '<svg onload=__hostileRan()>'],
  ['a script inside svg', '<svg><script>__hostileRan()</script></svg>'],
  ['a javascript: link', '<a href="javascript:__hostileRan()">ouvrir</a>'],
  ['an escaped element', '&lt;img src=x onerror=__hostileRan()&gt;'],
  ['numeric references', '&#60;script&#62;__hostileRan()&#60;/script&#62;'],
  ['a no-break space inside a tag', '<b\u00a0onmouseover=__hostileRan()>gras</b>'],
  ['a tag name ending in a no-break space', '<b\u00a0>gras</b\u00a0>'],
  ['an inline frame', '<iframe srcdoc="<script>parent.__hostileRan()</script>"></iframe>'],
  ['a namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=__hostileRan()>'],
  ['a toggle handler', '<details open ontoggle=__hostileRan()>x</details>'],
  ['a focus handler', '<input autofocus onfocus=__hostileRan()>'],
  ['an attribute break-out', '"><img src=x onerror=__hostileRan()>'],
  ['a style import', "<style>@import 'http://127.0.0.1:9/x.css';</style>"],
];

/** The payloads' texts alone. */
export const HOSTILE_TEXTS: readonly string[] = PAYLOADS.map(([, text]) => text);

/** The text as the content of an XML element. */
export function xmlText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
}

/**
 * Elements inside the places that hold server texts (`roots`, a selector) that could run,
 * load or take input: any element with an attribute, and any element of a kind that acts
 * without one. The formatted-text helper allows a few tags without attributes; those pass.
 */
export function activeMarkup(page: Page, roots: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const acting =
      'script, iframe, frame, object, embed, svg, math, img, picture, video, audio, source, link, ' +
      'style, meta, base, a, area, form, input, button, textarea, select, details, dialog, template';
    const found: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(acting) || element.attributes.length > 0) {
          const attributes = [...element.attributes].map((attribute) => attribute.name).join(' ');
          found.push(`<${element.tagName.toLowerCase()} ${attributes}>`);
        }
      }
    }
    return found;
  }, roots);
}
