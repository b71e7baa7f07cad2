/*
 * Checks two pure helpers of the wallet screens by direct calls, without a page.
 */
import { describe, expect, it } from 'vitest';
import { shownCardNumber } from '../../../src/modules/views/wallet/cardNumber';
import { expiryYears } from '../../../src/modules/views/wallet/expiryLists';

describe('card number as shown', () => {
  // From twelve digits up, separators go and all but the last four characters become X; with
  // fewer, the text stays as given. 4970101234XX4821 still shows fourteen digits, so it is masked
  // in full.
  it.each([
    ['497010XXXXXX4821', '497010XXXXXX4821'],
    ['4970 10** **** 4821', '4970 10** **** 4821'],
    ['4970101234564821', 'XXXXXXXXXXXX4821'],
    ['4970 1012 3456 4821', 'XXXXXXXXXXXX4821'],
    ['4970-1012-3456-4821', 'XXXXXXXXXXXX4821'],
    ['4970.1012.3456.4821', 'XXXXXXXXXXXX4821'],
    ['4970/1012/3456/4821', 'XXXXXXXXXXXX4821'],
    ['４９７０１０１２３４５６４８２１', 'XXXXXXXXXXXX4821'],
    ['４９７０ 1012-3456.４８２１', 'XXXXXXXXXXXX4821'],
    ['4970101234XX4821', 'XXXXXXXXXXXX4821'],
    ['371449635398431', 'XXXXXXXXXXX8431'],
    ['123456789012', 'XXXXXXXX9012'],
    ['12345678901', '12345678901'],
    ['1234 5678 901', '1234 5678 901'],
    ['4821', '4821'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(shownCardNumber(number)).toBe(shown);
  });
});

describe('expiry years', () => {
  it('runs across a change of century in two digits', () => {
    // Date counts months from 0, so 11 is December; 2095 and the ten years after it end at 2105,
    // shown as 05.
    expect(expiryYears(new Date(2095, 11, 31))).toEqual([
      '95',
      '96',
      '97',
      '98',
      '99',
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
    ]);
  });
});
