/*
 * Tables of inputs and results for three small helpers: reading a parameter from the page's
 * address, and checking the form of an e-mail address and of a pass code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getQuerystring, testEmail, testPass } from '../../../src/modules/utils';

function at(address: string): void {
  window.history.replaceState(null, '', address);
}

describe('getQuerystring', () => {
  afterEach(() => at('/'));

  // The parameter may stand before or after the '#', its value stays percent-encoded, and its name
  // must match in full and in case. For an absent one, a null fallback gives '' while undefined
  // stays undefined.
  it.each([
    ['/index.html#partner?id=3', 'id', undefined, '3'],
    ['/index.html?login=%2B33612345678#', 'login', undefined, '%2B33612345678'],
    ['/index.html?login=&x=1', 'login', 'fallback', ''],
    ['/index.html?x=1', 'login', 'fallback', 'fallback'],
    ['/index.html?x=1', 'login', null, ''],
    ['/index.html?x=1', 'login', undefined, undefined],
    ['/index.html?mylogin=1&login=2', 'login', undefined, '2'],
    ['/index.html?Login=1', 'login', undefined, undefined],
    ['/index.html#a?id=7&b=2', 'id', undefined, '7'],
  ] as const)('%s: %s -> %s', (address, key, fallback, expected) => {
    at(address);
    expect(getQuerystring(key, fallback)).toBe(expected);
  });
});

describe('testEmail', () => {
  // The flag matters only for an empty text: '' follows it, while 'ana@mail' fails regardless.
  it.each([
    ['', true, true],
    ['', false, false],
    ['ana@mail.fr', false, true],
    ['ana.b_c-d@sub.mail.museum', false, true],
    ['ana@mail', false, false],
    ['ana@mail.f', false, false],
    ['ana+x@mail.fr', false, false],
    ['ana@mail.fr ', false, false],
    ['ana@@mail.fr', false, false],
  ] as const)('%j (empty allowed %s) -> %s', (text, flag, expected) => {
    expect(testEmail(text, flag)).toBe(expected);
  });
});

describe('testPass', () => {
  // Exactly six ASCII digits; full-width digits are refused.
  it.each([
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    [' 123456', false],
    ['１２３４５６', false],
    [undefined, false],
  ] as const)('%j -> %s', (text, expected) => {
    expect(testPass(text)).toBe(expected);
  });
});
