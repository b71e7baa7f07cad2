import { describe, expect, it } from 'vitest';
import { setFormatted } from '../../../src/lib/formatted';

function rendered(text: string): HTMLElement {
  const element = document.createElement('div');
  setFormatted(element, text);
  return element;
}

describe('formatted text', () => {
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
  ])('%s', (_name, text, shown, elements) => {
    const element = rendered(text);
    expect(element.textContent).toBe(shown);
    expect(element.querySelectorAll('*')).toHaveLength(elements);
    for (const child of element.querySelectorAll('*')) expect(child.attributes).toHaveLength(0);
  });

  it('replaces what the element held', () => {
    const element = rendered('<b>one</b>');
    setFormatted(element, 'two');
    expect([element.childNodes.length, element.textContent]).toEqual([1, 'two']);
  });
});
