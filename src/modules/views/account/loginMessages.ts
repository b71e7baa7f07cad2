import type { DictionaryKey } from '../../../langs/lang';

/** The log-in screen's message by login message code, and the buttons it disables. */
export interface LoginMessage {
  readonly key: DictionaryKey;
  readonly disables: readonly string[];
}

const LOGIN_MESSAGES: ReadonlyMap<number, LoginMessage> = new Map<number, LoginMessage>([
  [-1, { key: 'serviceNOK', disables: [] }],
  [0, { key: 'password_msg', disables: [] }],
  [2, { key: 'signupSuccess', disables: [] }],
  [4, { key: 'msgChangePassOk', disables: [] }],
  [5, { key: 'msgSMS', disables: [] }],
  [6, { key: 'userDisabled', disables: ['lostpassword', 'signup'] }],
]);

/** Codes are numbers compared exactly: the text "0" is no code. */
export function loginMessageFor(code: unknown): LoginMessage | undefined {
  return typeof code === 'number' ? LOGIN_MESSAGES.get(code) : undefined;
}
