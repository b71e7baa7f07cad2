/*
 * Checks three rules that decide from plain values, without a page: whether a text is a positive
 * number, whether sign-up is enabled, and which state a code change is in. The sign-up cases start
 * from one valid form and change only what they are about. The code-change cases compare the whole
 * state, so an unexpected alert fails a case just as a wrong enabled flag does.
 */
import { describe, expect, it } from 'vitest';
import { isPositiveNumber } from '../../../src/modules/views/positiveNumber';
import { changePassState, type ChangePassState } from '../../../src/modules/views/account/changePassRule';
import { signupEnabled } from '../../../src/modules/views/account/signupRule';

describe('positive-number test', () => {
  it.each(['+33612345678', '0612345678', '  0612345678 ', '1', '007', '12.5'])('%j passes', (text) => {
    expect(isPositiveNumber(text)).toBe(true);
  });

  // Plain number conversion would let some of these through: "0x1A" converts to 26, "1e3" to 1000,
  // and "Infinity" is above zero. The rule therefore has to look at the characters as well as the
  // value, and "0000" shows that digits alone are not enough either.
  it.each([
    '06 12 34 56 78',
    '0000',
    '0',
    '0x1A',
    '1e3',
    'Infinity',
    '+Infinity',
    '',
    '   ',
    '-5',
    '++33',
    '+',
    '06-12',
    'abc',
  ])('%j fails', (text) => {
    expect(isPositiveNumber(text)).toBe(false);
  });
});

describe('sign-up rule', () => {
  const filled = { phone: '0612345678', lastName: 'Durand', firstName: 'Ana', email: 'ana@mail.fr' };

  // The middle column holds just the fields that differ from the valid form. A single blank counts
  // as a filled name, whereas blanks inside the phone number make it fail.
  it.each<[string, Partial<typeof filled>, boolean]>([
    ['all fields filled', {}, true],
    ['names of a single blank', { lastName: ' ', firstName: ' ' }, true],
    ['a phone with a plus sign', { phone: '+33612345678' }, true],
    ['a phone typed in pairs', { phone: '06 12 34 56 78' }, false],
    ['a phone of zeros', { phone: '0000' }, false],
    ['no last name', { lastName: '' }, false],
    ['no first name', { firstName: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['an e-mail without a dot after the at sign', { email: 'ana@mail' }, false],
    ['an e-mail with a plus sign', { email: 'ana+x@mail.fr' }, false],
  ])('%s', (_name, change, enabled) => {
    expect(signupEnabled({ ...filled, ...change })).toBe(enabled);
  });
});

describe('code change rule', () => {
  const stored = '123456';
  const off: ChangePassState = { enabled: false };
  const on: ChangePassState = { enabled: true };
  const wrongOld: ChangePassState = { enabled: false, alert: 'TestOldpasswordfail' };
  const differ: ChangePassState = { enabled: false, alert: 'TestNewpasswordfail' };

  // The columns are old code, new code and retyped code, against a stored 123456. A wrong
  // six-digit old code such as 999999 raises its alert while the new codes differ, from their
  // first digit on, but gives way once they match. 12345a raises it even then, and the shorter
  // 12345 leaves the button off without any alert.
  it.each<[string, string, string, string, ChangePassState]>([
    ['all empty', '', '', '', off],
    ['old code typed, new ones not yet', '123456', '', '', off],
    ['right old code, matching new codes', '123456', '654321', '654321', on],
    ['wrong old code, matching new codes: the server judges', '999999', '654321', '654321', on],
    ['right old code, different new codes', '123456', '654321', '654322', differ],
    ['wrong old code, different new codes', '999999', '654321', '654322', wrongOld],
    ['wrong old code, first digit of the new one', '999999', '6', '', wrongOld],
    ['six characters with a letter as old code', '12345a', '654321', '654321', wrongOld],
    ['five-digit old code', '12345', '654321', '654321', off],
    ['right old code, five-digit new codes', '123456', '65432', '65432', off],
    ['matching new codes with a letter', '123456', '65432a', '65432a', off],
  ])('%s', (_name, oldCode, newCode, retyped, state) => {
    expect(changePassState({ oldCode, newCode, retyped, storedCode: stored })).toEqual(state);
  });

  it('never leaves the button enabled over unconfirmed new codes', () => {
    // Seven codes in three fields give 343 combinations, among them empty, short, nearly equal and
    // lettered ones.
    const codes = ['', '1', '12345', '123456', '654321', '654322', '99999a'];
    for (const oldCode of codes)
      for (const newCode of codes)
        for (const retyped of codes) {
          const state = changePassState({ oldCode, newCode, retyped, storedCode: stored });
          // Only enabled states are tested, so the invariant runs one way: enabled implies two
          // equal new codes of six characters.
          if (state.enabled) expect([newCode === retyped, newCode.length]).toEqual([true, 6]);
        }
  });
});
