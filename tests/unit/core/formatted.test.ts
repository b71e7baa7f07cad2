/*
 * Checks how a text with markup is turned into nodes when only a few tags, without attributes, may
 * reach the page. Some texts can be written at once, while others need a sanitiser that is loaded
 * by a dynamic import and so may arrive later. The tests therefore look at the result after the
 * import has settled, and also at the moment before it, using fresh copies of the module. The last
 * part compares writing many texts in one call with writing each one alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFormatted, setFormattedAll } from '../../../src/lib/formatted';

/**
 * The names are in capitals because tagName gives HTML elements that way.
 */
const ALLOWED = ['BR', 'B', 'I', 'U', 'EM', 'STRONG', 'P', 'SPAN'];

/** Written, and formatted by the sanitiser where the text needs it. */
async function rendered(text: string): Promise<HTMLElement> {
  const element = document.createElement('div');
  setFormatted(element, text);
  // The first text that needs the sanitiser starts its import, so the element is final only once
  // that import has settled.
  await vi.dynamicImportSettled();
  return element;
}

/** The tree an element holds, written out: tags (with their attribute count) and texts. */
function shape(node: Node): string {
  // Texts are written as quoted strings, so two neighbouring text nodes do not look the same as
  // one joined node.
  if (!(node instanceof Element)) return JSON.stringify(node.textContent);
  const inner = [...node.childNodes].map(shape).join('');
  return `<${node.localName} ${node.attributes.length}>${inner}</${node.localName}>`;
}

/**
 * Checks the descendants only; the element itself is the holder made by the test.
 */
function expectOnlyAllowedMarkup(element: Element): void {
  for (const child of element.querySelectorAll('*')) {
    expect(ALLOWED).toContain(child.tagName);
    expect(child.attributes).toHaveLength(0);
  }
}

describe('formatted text', () => {
  // The number is the count of elements left. For a tag outside the list the element goes and its
  // text stays, so bdo leaves x, and with b and br the count is 2. A script loses its content as
  // well. References are decoded to characters, so an escaped script ends up as visible text with
  // no element.
  it.each([
    ['plain text', 'Bonjour', 'Bonjour', 0],
    [
      'line breaks and references',
      'Inscription réussie<br>consultez &amp; voyez',
      'Inscription réussieconsultez & voyez',
      1,
    ],
    ['allowed formatting', '<b>gras</b> <em>ici</em>', 'gras ici', 2],
    ['a script', 'a<script>window.x=1</script>b', 'ab', 0],
    ['an event attribute', '<img src=x onerror="window.x=1">c<b onclick="x()">d</b>', 'cd', 1],
    ['a link', '<a href="javascript:alert(1)">lien</a>', 'lien', 0],
    ['a text that looks like markup only', '3 < 4', '3 < 4', 0],
    ['a tag that looks allowed', '<bdo dir=rtl>x</bdo><b >y</b><br/>', 'xy', 2],
    ['an allowed tag with an attribute', '<span style="x" onmouseover="y()">z</span>', 'z', 1],
    ['an escaped script stays text', '&lt;script&gt;1&lt;/script&gt;', '<script>1</script>', 0],
    ['a bare ampersand', 'M&M <b>x</b>', 'M&M x', 1],
  ])('%s', async (_name, text, shown, elements) => {
    const element = await rendered(text);
    expect(element.textContent).toBe(shown);
    expect(element.querySelectorAll('*')).toHaveLength(elements);
    expectOnlyAllowedMarkup(element);
  });

  it('replaces what the element held', async () => {
    const element = await rendered('<b>one</b>');
    // No wait is needed here, because a plain text is written at once. It must replace the bold
    // element and not follow it.
    setFormatted(element, 'two');
    expect([element.childNodes.length, element.textContent]).toEqual([1, 'two']);
  });

  // The parser ends a tag's name only at HTML's own white space; any other space character
  // becomes part of the name, which makes an element outside the allowed tags.
  it.each([
    ['no-break space', '\u00a0'],
    ['em space', '\u2003'],
    ['line separator', '\u2028'],
    ['byte order mark', '\ufeff'],
    ['vertical tab', '\v'],
  ])('a tag name ending in a %s is not taken for an allowed tag', async (_name, space) => {
    const element = await rendered(`<b${space}>x</b${space}><i${space}/>y`);
    // The odd elements are removed but their text is kept. The slash in the second tag does not
    // close it, so y is parsed as its content and has to survive as well.
    expect(element.textContent).toBe('xy');
    expectOnlyAllowedMarkup(element);
  });

  it.each([
    ['tab', '\t'],
    ['line feed', '\n'],
    ['form feed', '\f'],
    ['carriage return', '\r'],
    ['space', ' '],
  ])('an allowed tag closed after a %s renders', async (_name, space) => {
    // The same character is put in the end tag too, which must still close the element.
    const element = await rendered(`<b${space}>x</b${space}>`);
    expect(element.querySelector('b')?.textContent).toBe('x');
  });
});

describe('formatted text before the sanitiser has loaded', () => {
  /** A fresh copy of the helper, whose sanitiser has not been asked for yet. */
  async function freshHelper(): Promise<typeof import('../../../src/lib/formatted')> {
    // Clearing the module registry makes the next import run the module again, with its own state.
    // Without this, an earlier test would already have loaded the sanitiser and the waiting phase
    // could not be seen.
    vi.resetModules();
    return import('../../../src/lib/formatted');
  }

  const HOSTILE = '<img src=x onerror="window.ran=1"><b onclick="x()">gras</b> fin';

  it('shows the text as characters at once, then formatted once the sanitiser is there', async () => {
    const { setFormatted: write } = await freshHelper();
    const element = document.createElement('div');
    write(element, HOSTILE);
    // Until the sanitiser is there, the markup may appear only as characters: no element is
    // created, so no handler or image in it can take effect.
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe(HOSTILE);
    await vi.dynamicImportSettled();
    expect(element.textContent).toBe('gras fin');
    expect(element.querySelector('b')).not.toBeNull();
    expectOnlyAllowedMarkup(element);
  });

  it('writes a text for the sanitiser formatted at once when it was loaded ahead', async () => {
    const { preloadSanitiser, setFormatted: write } = await freshHelper();
    preloadSanitiser();
    await vi.dynamicImportSettled();
    const element = document.createElement('div');
    write(element, HOSTILE);
    // There is no wait between the write and this check, so a preloaded sanitiser must be used in
    // the same call.
    expect(element.textContent).toBe('gras fin');
    expectOnlyAllowedMarkup(element);
  });

  it.each([
    ['a plain text', 'a + b', 'a + b'],
    ['a text of allowed tags', 'a <b>gras</b><br>b', 'a grasb'],
    ['a text for the sanitiser', 'a <b onclick="x()">gras</b><img src=x>b', 'a grasb'],
  ])('a reshaping writer gets %s formatted, whichever way it goes', async (_name, text, shown) => {
    const { setFormatted: write } = await freshHelper();
    const element = document.createElement('div');
    // The writer receives the formatted fragment and returns the nodes to insert. Reducing it to a
    // single text node makes its use visible, since a skipped writer would leave the b element in
    // place.
    const textOnly = (formatted: DocumentFragment) => [document.createTextNode(formatted.textContent ?? '')];
    write(element, text, textOnly);
    await vi.dynamicImportSettled();
    expect([element.childNodes.length, element.firstChild?.nodeType, element.textContent]).toEqual([
      1,
      Node.TEXT_NODE,
      shown,
    ]);
  });

  // Each case changes the element while the first text still waits for the sanitiser. The late
  // result must then be dropped. The last two cases do not go through the helper, so the waiting
  // write has to notice that the element's content has changed, not just that the helper was
  // called again.
  it.each<[string, (element: HTMLElement, write: typeof setFormatted) => void, string]>([
    ['a plain text', (element, write) => write(element, 'plus tard'), 'plus tard'],
    ['a text of allowed tags', (element, write) => write(element, '<i>plus</i> tard'), 'plus tard'],
    ['another text for the sanitiser', (element, write) => write(element, '<a href="y">lien</a>'), 'lien'],
    ['a write of its own', (element) => (element.textContent = 'à la main'), 'à la main'],
    ['an emptied element', (element) => element.replaceChildren(), ''],
  ])('a newer content written meanwhile (%s) is kept', async (_name, overwrite, kept) => {
    const { setFormatted: write } = await freshHelper();
    const element = document.createElement('div');
    write(element, HOSTILE);
    overwrite(element, write);
    await vi.dynamicImportSettled();
    expect(element.textContent).toBe(kept);
    expectOnlyAllowedMarkup(element);
  });
});

describe('many formatted texts at once', () => {
  // Texts whose markup the parser repairs: written together, each must come out exactly as
  // it does alone, and nothing of one may reach into the next.
  const TEXTS = [
    'plain',
    '<b>open',
    'after an <i>open</i> tag',
    '<i>a<b>b</i>c</b>',
    '</b></p>stray ends',
    '<p>one<p>two</p></p>',
    '<b><p>block in bold</p></b>',
    '<span><br/>x</span>&eacute;&#233;&#xE9;&bogus;',
    '<strong>fine</strong>',
    '<script>window.ran=1</script><b onclick="y()">hostile</b>',
    'M&M <em>x</em>',
    '',
  ];

  it('gives every element what it would get alone', async () => {
    const alone = TEXTS.map((text) => {
      const element = document.createElement('div');
      setFormatted(element, text);
      return element;
    });
    // A separate element for each text, in the same order, so the two results can be compared
    // index by index.
    const together = TEXTS.map(() => document.createElement('div'));
    setFormattedAll(together.map((element, index) => [element, TEXTS[index] ?? ''] as const));
    // One wait serves both sets, because all the writes were started before it.
    await vi.dynamicImportSettled();
    // Comparing the trees and not only the texts would reveal an unclosed tag, such as the b in
    // the second text, that reached into the next element.
    expect(together.map(shape)).toEqual(alone.map(shape));
  });
});
