/*
 * Two tables fix how a server's answer becomes one of three outcomes. The recovery rows compare
 * strictly by type, so the number 0 is "sent" while the text "0" is "refused"; the result rows
 * take number, text and XML alike. In both tables an answer of an unexpected shape falls to
 * "refused".
 */
import { describe, expect, it } from 'vitest';
import { recoveryOutcome } from '../../../src/modules/views/account/recoveryAnswer';
import { resultOutcome, type ResultOutcome } from '../../../src/modules/views/account/resultCode';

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

  // Blanks around an XML code are dropped, but the text "01" is refused rather than read as 1, so
  // converting the code to a number before comparing would break that row.
  it.each<[string, unknown, ResultOutcome]>([
    ['result "1"', { result: '1' }, 'unavailable'],
    ['result 1', { result: 1 }, 'unavailable'],
    ['result "0"', { result: '0' }, 'success'],
    ['result 0', { result: 0 }, 'success'],
    ['result "01"', { result: '01' }, 'refused'],
    ['result "-1"', { result: '-1' }, 'refused'],
    ['result "2"', { result: '2' }, 'refused'],
    ['an empty record', {}, 'refused'],
    ['null', null, 'refused'],
    ['a list', [], 'refused'],
    ['a bare "0"', '0', 'refused'],
    ['XML result 1', xml('<response><result>1</result></response>'), 'unavailable'],
    ['XML result 1 among blanks', xml('<response>\n  <result> 1 </result>\n</response>'), 'unavailable'],
    ['XML result 0', xml('<response><result>0</result></response>'), 'success'],
    ['XML result 2', xml('<response><result>2</result></response>'), 'refused'],
    ['XML without result', xml('<response/>'), 'refused'],
  ])('result code: %s', (_name, answer, outcome) => {
    expect(resultOutcome(answer)).toBe(outcome);
  });
});
