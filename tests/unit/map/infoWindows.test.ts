/*
 * Checks what the partner and taxi windows are built from by flattening a box into tag and text
 * pairs and comparing the whole list, which pins the order and number of elements too. Text alone
 * would hide surviving markup, so the hostile case queries the box for forbidden elements and
 * attributes instead.
 */
import { describe, expect, it } from 'vitest';
import { partnerWindow, taxiWindow } from '../../../src/modules/views/loyalty/map/infoWindows';

/**
 * Lists direct children only: markup kept inside a name shows here as plain text.
 */
const lines = (box: HTMLElement) => [...box.children].map((child) => [child.tagName, child.textContent]);

describe('information windows', () => {
  it('a partner window shows the name in bold, a rule, the address, postcode and town, and the cash-back in red', () => {
    const box = partnerWindow({
      market_name: 'Caf&eacute; <b>Bellecour</b>',
      adress: '12 place Bellecour',
      zipcode: '69002',
      ville: 'Lyon',
      reduc: 10,
    });
    expect(lines(box)).toEqual([
      ['B', 'Café Bellecour'],
      ['HR', ''],
      ['DIV', '12 place Bellecour'],
      ['DIV', '69002 Lyon'],
      ['DIV', '10 % CashBack'],
    ]);
    expect(box.lastElementChild?.className).toBe('map-window-reduc');
  });

  it('server texts carrying scripts, handlers and links keep their text and lose the rest', () => {
    const hostile =
      '<img src=x onerror="window.__ran=1">Chez <i onclick="window.__ran=2">Léa</i><script>window.__ran=3</script><a href="javascript:1">!</a>';
    const box = partnerWindow({
      market_name: hostile,
      adress: hostile,
      zipcode: '<svg onload=1>',
      ville: 'Lyon',
      reduc: '5',
    });
    expect(box.querySelectorAll('img, script, a, svg, [onclick], [onerror]')).toHaveLength(0);
    expect(box.firstElementChild?.textContent).toBe('Chez Léa!');
    // Fails as well if the `i` element itself were dropped, since `undefined` has no length.
    expect(box.querySelector('i')?.attributes).toHaveLength(0);
  });

  it('a window with fields missing or of the wrong kind still opens, with those parts empty', () => {
    // Turned into a string, `['1']` would read "1"; it must count as empty, leaving only the fixed
    // text around it.
    expect(lines(partnerWindow({ market_name: null, reduc: ['1'] }))).toEqual([
      ['B', ''],
      ['HR', ''],
      ['DIV', ''],
      ['DIV', ' '],
      ['DIV', ' % CashBack'],
    ]);
  });

  it('a taxi window shows its name in bold alone', () => {
    expect(lines(taxiWindow({ market_name: 'Taxi Bellecour 7', adress: 'ignored' }))).toEqual([
      ['B', 'Taxi Bellecour 7'],
    ]);
  });
});
