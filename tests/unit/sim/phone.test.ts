// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePhone, samePhone } from '../../../sim/phone';

describe('phone numbers', () => {
  // The columns are the typed text, then the three fields of the result. No country is passed in,
  // so it has to come from the digits.
  it.each([
    ['06 12 34 56 78', 'FR', '+33612345678', '06 12 34 56 78'],
    ['+33 6 12 34 56 78', 'FR', '+33612345678', '06 12 34 56 78'],
    ['0033612345678', 'FR', '+33612345678', '06 12 34 56 78'],
    ['(415) 555-0123', 'US', '+14155550123', '(415) 555-0123'],
    ['1 415 555 0123', 'US', '+14155550123', '(415) 555-0123'],
    ['+14155550123', 'US', '+14155550123', '(415) 555-0123'],
  ])('reads %s', (typed, country, international, shown) => {
    expect(parsePhone(typed)).toEqual({ country, international, shown });
  });

  // ' 33612345678' is what form decoding makes of a plus sent unencoded, and '%2B33612345678' is a
  // number still encoded once.
  it.each([
    '',
    'null',
    '06 12 34 56',
    '0612345678x',
    '+44 20 7946 0958',
    '612345678',
    ' 33612345678',
    '%2B33612345678',
  ])('reads no number in %j', (typed) => {
    expect(parsePhone(typed)).toBeUndefined();
  });

  it('matches a member only with the same number', () => {
    expect(samePhone('06.12.34.56.78', '+33612345678')).toBe(true);
    expect(samePhone('06 12 34 56 79', '+33612345678')).toBe(false);
    // Equal texts do not match when neither is a number.
    expect(samePhone('', '')).toBe(false);
  });
});
