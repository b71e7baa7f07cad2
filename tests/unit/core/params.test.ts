/*
 * Fixes the exact text that request values take in queries, record bodies and path segments,
 * either by reading it back with URLSearchParams or by comparing it whole. The forms treat absent
 * values differently: queries and paths write "null", the record form leaves the value empty.
 */
import { describe, expect, it } from 'vitest';
import {
  appGluedSegments,
  appParams,
  pathSegments,
  pct,
  queryText,
  recordForm,
} from '../../../src/modules/requests/params';
import { appl } from '../../../src/appl';

describe('request value forms', () => {
  it.each([
    ['a "%" in free text is not altered', '50% rue %2B %41 bis'],
    ['query characters stay inside their value', 'a&b=c#d+e?f'],
    ['blanks and letters outside ASCII', ' 06 12 34 é '],
    ['a lone surrogate becomes the replacement character', 'x\uD800y'],
  ])('%s: the server reads back what was typed', (_name, typed) => {
    const query = queryText([
      ['typed', typed],
      ['next', 'kept'],
    ]);
    const read = new URLSearchParams(query);
    // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on it, so it has to be
    // replaced before encoding.
    expect(read.get('typed')).toBe(typed.replace('\uD800', '\uFFFD'));
    expect(read.get('next')).toBe('kept');
    // Catches a value that breaks out of its place: unescaped, "a&b=c" would add a key named b.
    expect([...read.keys()]).toEqual(['typed', 'next']);
  });

  it('joins pairs in order, absent values as "null", encoded values unchanged', () => {
    expect(
      queryText([
        ['a', 'x'],
        ['b', null],
        ['c', undefined],
        ['d', pct('+33 6')],
        ['e', 5],
      ]),
    ).toBe('a=x&b=null&c=null&d=%2B33%206&e=5');
  });

  it('form-encodes a record, absent values empty, blanks as "+"', () => {
    expect(
      recordForm([
        ['key', '+33612'],
        ['name', 'Ana Lou'],
        ['none', null],
      ]),
    ).toBe('key=%2B33612&name=Ana+Lou&none=');
  });

  it('encodes a percent-encoded value again in the record form (%252B)', () => {
    // The "%" of "%2B33612" is itself encoded as "%25", which gives "%252B33612".
    expect(recordForm([['user_number', pct('+33612').text]])).toBe('user_number=%252B33612');
  });

  it('writes path segments encoded, absent values as "null"', () => {
    expect(pathSegments(['+336', null, 45.5, 'a/b'])).toBe('/%2B336/null/45.5/a%2Fb');
  });

  it('carries the application parameters in their fixed order and forms', () => {
    expect(appParams().map(([name]) => name)).toEqual([
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
    ]);
    // In this form each name is joined to its value without any separator.
    expect(appGluedSegments()).toBe(
      `/Application_Version4.1.3/Application_Token${appl.Application_Token}/Application_ServerId${appl.Application_ServerId}`,
    );
  });
});
