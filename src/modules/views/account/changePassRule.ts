import { testPass } from '../../utils';

export interface ChangePassFields {
  readonly oldCode: string;
  readonly newCode: string;
  readonly retyped: string;
  /** The code the member signed in with. */
  readonly storedCode: string | undefined;
}

export interface ChangePassState {
  readonly enabled: boolean;
  /** Dictionary key of the alert to raise, if any. */
  readonly alert?: 'TestOldpasswordfail' | 'TestNewpasswordfail';
}

/**
 * The code change button is enabled only for three six-digit codes whose two new ones
 * match. A six-character old code that is not the stored one, or two different new
 * codes, raise their alert; the button is then disabled, so a click can never send a
 * new code that was not confirmed. The server judges an old code that looks right.
 */
export function changePassState(fields: ChangePassFields): ChangePassState {
  const { oldCode, newCode, retyped, storedCode } = fields;
  const allCodes = testPass(oldCode) && testPass(newCode) && testPass(retyped);
  if (allCodes && newCode === retyped) return { enabled: true };
  if (oldCode.length === 6 && oldCode !== storedCode) return { enabled: false, alert: 'TestOldpasswordfail' };
  if (allCodes) return { enabled: false, alert: 'TestNewpasswordfail' };
  return { enabled: false };
}
