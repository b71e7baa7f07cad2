/*
 * Checks the texts that templates name by key, first in the real template files and then on small
 * fixtures. Each file is compiled into a detached fragment and searched for key attributes, which
 * both dictionaries must hold. The fixtures go through writeTemplateTexts, which writes the active
 * dictionary's texts into names, contents, placeholders and picture texts. The active language is
 * shared state, so French is set again after each case.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en_US } from '../../../src/langs/en_US';
import { fr_FR } from '../../../src/langs/fr_FR';
import { compile } from '../../../src/lib/template';
import { lang } from '../../../src/langs/lang';
import { writeTemplateTexts } from '../../../src/modules/views/templateTexts';

/**
 * Relative to the working directory, so the tests have to start from the folder that holds public.
 */
const FOLDER = 'public/tpl';
/**
 * Read while the file loads, because describe.each needs the names before any test runs. A new
 * template is covered without a change here.
 */
const TEMPLATES = readdirSync(FOLDER).filter((name) => name.endsWith('.html'));

function parsed(name: string): DocumentFragment {
  return compile(readFileSync(`${FOLDER}/${name}`, 'utf8')).content;
}

afterEach(() => lang.setDictionary('fr_FR'));

describe.each(TEMPLATES)('%s', (name) => {
  it('names only keys that both dictionaries hold, so that no raw key ever shows', () => {
    const content = parsed(name);
    for (const attribute of ['data-name', 'data-text', 'data-placeholder', 'data-alt']) {
      for (const element of content.querySelectorAll(`[${attribute}]`)) {
        const key = element.getAttribute(attribute) ?? '';
        // Object.hasOwn ignores inherited names, so a key such as "toString" would not pass by
        // accident.
        expect(Object.hasOwn(fr_FR, key) && Object.hasOwn(en_US, key), `${attribute}="${key}"`).toBe(true);
      }
    }
  });

  it('announces its message labels as they change', () => {
    // A template with none of these labels passes without an assertion.
    for (const label of parsed(name).querySelectorAll('#msg, #div_msg, #lbmsg, #msgtaxi')) {
      expect(label.getAttribute('role'), label.id).toBe('status');
    }
  });
});

describe('the texts a template names by key', () => {
  // Compiled anew at each call, because writeTemplateTexts changes the fragment it is given.
  const fixture = (): DocumentFragment =>
    compile(`
      <button id="cards" data-name="nameCards"><img alt="" /></button>
      <select><option id="choose" value="" data-text="cardTypeChoose">Sélectionner 1 Type</option></select>
      <p id="note" data-text="giftNote"></p>
      <input id="first" data-placeholder="firstname" />
      <img id="taxi" alt="" data-alt="nameTaxiCheques" />
      <button id="raw" data-name="noSuchKey"></button>`).content;

  it.each([
    ['fr_FR', 'Mes cartes de paiement', 'Sélectionner 1 Type', 'Prénom'],
    ['en_US', 'My payment cards', 'Select a type', 'First Name'],
  ] as const)('are written in the active language (%s)', (dictionary, cards, choose, first) => {
    lang.setDictionary(dictionary);
    const content = fixture();
    writeTemplateTexts(content);
    expect(content.querySelector('#cards')?.getAttribute('aria-label')).toBe(cards);
    expect(content.querySelector('#choose')?.textContent).toBe(choose);
    expect(content.querySelector<HTMLInputElement>('#first')?.placeholder).toBe(first);
  });

  it('keep the line breaks of a shown text, and give a name as plain words', () => {
    lang.setDictionary('en_US');
    const content = fixture();
    writeTemplateTexts(content);
    // A shown text keeps its br elements, whereas an attribute can hold only characters, so names
    // and picture texts are reduced to words.
    expect(content.querySelector('#note')?.querySelectorAll('br')).toHaveLength(2);
    expect(content.querySelector('#taxi')?.getAttribute('alt')).toBe('Taxi cheques accepted');
    // An unknown key leaves the button without a label, so the key itself is not read out.
    expect(content.querySelector('#raw')?.hasAttribute('aria-label')).toBe(false);
  });

  // Each row gives a raw text and its words: blanks are trimmed and collapsed, a br becomes one
  // blank, references are decoded, tags vanish but leave their words, and a script goes with its
  // content.
  it.each([
    ['plain words', '  Mes   cartes\n de paiement ', 'Mes cartes de paiement'],
    ['line breaks', 'Chèques<br>taxi<BR />acceptés', 'Chèques taxi acceptés'],
    ['character references', 'Caf&eacute; &amp; th&#233;', 'Café & thé'],
    ['allowed tags', '<b>Mes</b> <em>cartes</em>', 'Mes cartes'],
    ['other markup, its words only', '<a href="x">Lien</a> <script>x()</script>utile', 'Lien utile'],
  ])('give a name and a picture text as plain words (%s)', (_case, text, words) => {
    // Every key now yields the row's text, whichever attribute names it.
    vi.spyOn(lang, 'get').mockReturnValue(text);
    const content = compile(`
      <button id="named" data-name="nameCards"></button>
      <img id="pictured" alt="" data-alt="nameTaxiCheques" />
      <select><option id="option" data-text="cardTypeChoose"></option></select>
      <div id="not-a-picture" data-alt="nameTaxiCheques"></div>`).content;
    writeTemplateTexts(content);
    expect(content.querySelector('#named')?.getAttribute('aria-label')).toBe(words);
    expect(content.querySelector('#pictured')?.getAttribute('alt')).toBe(words);
    expect(content.querySelector<HTMLOptionElement>('#option')?.text).toBe(words);
    // data-alt takes effect on pictures alone; a div gets no alt.
    expect(content.querySelector('#not-a-picture')?.hasAttribute('alt')).toBe(false);
  });

  it('set the language of the page with the dictionary', () => {
    lang.setDictionary('en_US');
    expect(document.documentElement.lang).toBe('en');
    lang.setDictionary('fr_FR');
    expect(document.documentElement.lang).toBe('fr');
  });
});
