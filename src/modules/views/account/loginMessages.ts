import type { DictionaryKey } from '../../../langs/lang';

/** The log-in screen's message by login message code, and the buttons it disables. */
export interface LoginMessage {
  readonly key: DictionaryKey;
  readonly disables: readonly string[];
}

/**
 * The sign-in could not reach the servers, or could not read their answer: the log-in screen
 * says it is the network, never that the credentials are wrong.
 */
export const LOGIN_NETWORK_FAILURE = 7;

const LOGIN_MESSAGES: ReadonlyMap<number, LoginMessage> = new Map<number, LoginMessage>([
  [-1, { key: 'serviceNOK', disables: [] }],
  [0, { key: 'password_msg', disables: [] }],
  [2, { key: 'signupSuccess', disables: [] }],
  [4, { key: 'msgChangePassOk', disables: [] }],
  [5, { key: 'msgSMS', disables: [] }],
  [6, { key: 'userDisabled', disables: ['lostpassword', 'signup'] }],
  [LOGIN_NETWORK_FAILURE, { key: 'errorNetwork', disables: [] }],
]);

/** Codes are numbers compared exactly: the text "0" is no code. */
export function loginMessageFor(code: unknown): LoginMessage | undefined {
  return typeof code === 'number' ? LOGIN_MESSAGES.get(code) : undefined;
}
