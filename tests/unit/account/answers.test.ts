import { describe, expect, it } from 'vitest';
import { changePassOutcome } from '../../../src/modules/views/account/changePassAnswer';
import { profileOutcome } from '../../../src/modules/views/account/profileAnswer';
import { recoveryOutcome } from '../../../src/modules/views/account/recoveryAnswer';

const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');

describe('answer codes', () => {
  it.each<[unknown, ReturnType<typeof recoveryOutcome>]>([
    [{ res: 1 }, 'unavailable'],
    [{ res: 0 }, 'sent'],
    [{ res: '0' }, 'refused'],
    [{ res: '1' }, 'refused'],
    [{ res: 20 }, 'refused'],
    [{}, 'refused'],
    ['0', 'refused'],
  ])('recovery %j', (answer, outcome) => {
    expect(recoveryOutcome(answer)).toBe(outcome);
  });

  it.each<[unknown, ReturnType<typeof changePassOutcome>]>([
    [{ result: '1' }, 'unavailable'],
    [{ result: 1 }, 'unavailable'],
    [{ result: '0' }, 'changed'],
    [{ result: 0 }, 'changed'],
    [{ result: '01' }, 'refused'],
    [{ result: '-1' }, 'refused'],
    [{}, 'refused'],
    [null, 'refused'],
  ])('code change %j', (answer, outcome) => {
    expect(changePassOutcome(answer)).toBe(outcome);
  });

  it.each<[string, unknown, ReturnType<typeof profileOutcome>]>([
    ['XML result 1', xml('<response><result>1</result></response>'), 'unavailable'],
    ['XML result 1 among blanks', xml('<response>\n  <result> 1 </result>\n</response>'), 'unavailable'],
    ['XML result 0', xml('<response><result>0</result></response>'), 'saved'],
    ['XML result 2 (a refusal decides nothing)', xml('<response><result>2</result></response>'), 'saved'],
    ['XML without result', xml('<response/>'), 'saved'],
    ['JSON result "1"', { result: '1' }, 'unavailable'],
    ['JSON result 1', { result: 1 }, 'unavailable'],
    ['JSON result "0"', { result: '0' }, 'saved'],
    ['plain text', '1', 'saved'],
  ])('profile: %s', (_name, answer, outcome) => {
    expect(profileOutcome(answer)).toBe(outcome);
  });
});
