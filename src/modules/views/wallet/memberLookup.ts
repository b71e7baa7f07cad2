/**
 * The two server steps that the credit gift and the taxi cheque share; no screen of its own.
 *
 * `lookupMember(view, phone, handlers)` asks "user_get" whether `phone` (the phone field's
 * text at the moment of the tap, sent as typed) belongs to a member. The services-unavailable
 * answer logs the member out (login message code -1), also after the screen was left; a lookup
 * that finally fails shows the network alert through `view`, so that it drops once the member
 * has left. Every other outcome goes to the caller with the phone text that was sent, whatever
 * the field holds when the answer arrives:
 *   - `answered()` first, for any answer, before its code is read (a caller's busy indicator);
 *   - `invalid(phone)`: not a phone number; callers pulse `signupErrorTel` in their `msg`;
 *   - `notMember(phone)`: callers open their receiver form;
 *   - `member(name, phone)`: `name` is first name, one blank, last name (a text, never markup);
 *   - `failed()`: after the network alert.
 * A member answer without its `Data` record, and an answer that is no record at all, end
 * the lookup without an outcome: the caller's screen stays ready for another try.
 *
 * `createReceiver(fields, timeoutMs, handlers)` creates a person who is not yet a member
 * with the member-add script's receiver form (form POST, XML answer, 10000 ms for a gift,
 * 20000 ms for a taxi cheque). It is a write, sent once and never repeated: a repeat would
 * find the receiver that the first attempt created and answer "phone registered". Outcomes,
 * each with the fields that were sent: `created`, `phoneRegistered`, `emailRegistered`,
 * `none` (any other code), `failed` (not created: an HTTP error status). When no readable
 * answer comes (a time-out, a lost connection, a document without its code) the creation may
 * have been made: `checking` is told at once and the phone is looked up. A receiver found
 * there is `created`; one not found `failed`; a lookup that tells nothing `unknown`.
 *
 * Handlers run when the answer arrives, also after the calling screen was left: a caller
 * that must not act then (navigate, start a transfer) checks its view's `removed`.
 */
import type { ScreenScope } from '../../../lib/dom';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { asRecord, isRecord, textField } from '../../requests/answers';
import { lang } from '../../../langs/lang';
import { appParams, queryText, recordForm, timeParam } from '../../requests/params';
import { outcomeUnknown } from '../../requests/request';
import { serviceGet, servicePost } from '../../requests/service';

export interface LookupHandlers {
  readonly answered?: () => void;
  readonly invalid: (phone: string) => void;
  readonly notMember: (phone: string) => void;
  readonly member: (name: string, phone: string) => void;
  readonly failed?: () => void;
}

type LookupOutcome =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'notMember' }
  | { readonly kind: 'member'; readonly name: string }
  | { readonly kind: 'none' };

/**
 * A code's value when it is a JSON number or a text of digits; anything else (true, "01 ",
 * a record) has none, so that it never passes for 1, 9 or 20 by loose comparison.
 */
function codeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The outcome of a "user_get" answer: `ErrorNumber` by value, 1, 9 and 20; any other code, or none, a member. */
function lookupOutcome(answer: unknown): LookupOutcome {
  const record = asRecord(answer);
  switch (codeValue(record.ErrorNumber)) {
    case 1:
      return { kind: 'unavailable' };
    case 9:
      return { kind: 'invalid' };
    case 20:
      return { kind: 'notMember' };
  }
  const data = record.Data;
  if (!isRecord(data)) return { kind: 'none' };
  const name = `${textField(data, 'User_FirstName') ?? ''} ${textField(data, 'User_LastName') ?? ''}`;
  return { kind: 'member', name };
}

function lookupQuery(phone: string): string {
  return queryText([
    ['user_phone', phone],
    ['User_PhoneCountry', platform.store.getItem('user_PhoneCountry')],
    ...appParams(),
    ['V', '4'],
    ['t', timeParam()],
  ]);
}

function onLookupAnswer(answer: unknown, phone: string, handlers: LookupHandlers): void {
  handlers.answered?.();
  const outcome = lookupOutcome(answer);
  switch (outcome.kind) {
    case 'unavailable':
      navigation().logout(-1);
      return;
    case 'invalid':
      handlers.invalid(phone);
      return;
    case 'notMember':
      handlers.notMember(phone);
      return;
    case 'member':
      handlers.member(outcome.name, phone);
      return;
    case 'none':
      return;
  }
}

export function lookupMember(view: ScreenScope, phone: string, handlers: LookupHandlers): void {
  serviceGet('user_get', lookupQuery(phone), {
    answer: (answer) => onLookupAnswer(answer, phone, handlers),
    failure: () => {
      view.alert(lang.get('errorNetwork'));
      handlers.failed?.();
    },
  });
}

/** What the lookup of a receiver's phone tells after a creation whose answer never came. */
type ReceiverCheck = 'exists' | 'absent' | 'unknown';

const RECEIVER_CHECKS: Readonly<Record<Exclude<LookupOutcome['kind'], 'unavailable'>, ReceiverCheck>> = {
  member: 'exists',
  notMember: 'absent',
  // The number is refused as a phone: no receiver was made with it.
  invalid: 'absent',
  // A member answer without its record tells nothing.
  none: 'unknown',
};

/** A read, retried as reads are; no alert: the caller's message says what "unknown" means. */
function checkReceiver(phone: string, checked: (check: ReceiverCheck) => void): void {
  serviceGet('user_get', lookupQuery(phone), {
    answer: (answer) => {
      const outcome = lookupOutcome(answer);
      if (outcome.kind === 'unavailable') navigation().logout(-1);
      else checked(RECEIVER_CHECKS[outcome.kind]);
    },
    failure: () => checked('unknown'),
  });
}

export interface ReceiverFields {
  readonly phone: string;
  readonly lastName: string;
  readonly firstName: string;
  readonly email: string;
}

export interface ReceiverHandlers {
  readonly created: (fields: ReceiverFields) => void;
  readonly phoneRegistered: (fields: ReceiverFields) => void;
  readonly emailRegistered: (fields: ReceiverFields) => void;
  readonly none?: (fields: ReceiverFields) => void;
  readonly failed?: (fields: ReceiverFields) => void;
  /** No readable answer: the creation may have been made, and the phone is being looked up. */
  readonly checking?: (fields: ReceiverFields) => void;
  /** That lookup told nothing either: whether the receiver exists is not known. */
  readonly unknown?: (fields: ReceiverFields) => void;
}

/** `unreadable`: no readable code, so the creation may have been made (a document without its `result`). */
type CreationOutcome = 'created' | 'phoneRegistered' | 'emailRegistered' | 'none' | 'unreadable';

/** Here "1" means created: the receiver form has its own codes, compared as exact text. */
const CREATION_CODES: Readonly<Record<string, CreationOutcome>> = {
  '1': 'created',
  '2': 'phoneRegistered',
  '3': 'emailRegistered',
};

/** The outcome of a receiver creation answer: the text of its `result` element. */
function creationOutcome(answer: unknown): CreationOutcome {
  if (!(answer instanceof Document) || answer.getElementsByTagName('parsererror').length > 0)
    return 'unreadable';
  const code = answer.getElementsByTagName('result')[0]?.textContent ?? '';
  if (code.trim() === '') return 'unreadable';
  return Object.hasOwn(CREATION_CODES, code) ? (CREATION_CODES[code] ?? 'none') : 'none';
}

function creationBody(fields: ReceiverFields): string {
  return recordForm([
    ['market_id', 0],
    // As typed: the form encoding encodes it once.
    ['user_number', fields.phone],
    ['user_lastname', fields.lastName],
    ['user_firstname', fields.firstName],
    ['user_email', fields.email],
    ['new_member', 1],
    ...appParams(),
  ]);
}

export function createReceiver(fields: ReceiverFields, timeoutMs: number, handlers: ReceiverHandlers): void {
  const sent: ReceiverFields = { ...fields };
  const ending: Readonly<Record<ReceiverCheck, ((fields: ReceiverFields) => void) | undefined>> = {
    exists: handlers.created,
    absent: handlers.failed,
    unknown: handlers.unknown,
  };
  const check = (): void => {
    handlers.checking?.(sent);
    checkReceiver(sent.phone, (found) => ending[found]?.(sent));
  };
  servicePost(
    'market_ci/qor_mobile_vip_add.php',
    creationBody(sent),
    {
      answer: (answer) => {
        const outcome = creationOutcome(answer);
        if (outcome === 'unreadable') check();
        else handlers[outcome]?.(sent);
      },
      failure: (_status, _error, kind) => {
        if (outcomeUnknown(kind)) check();
        else handlers.failed?.(sent);
      },
    },
    { answer: 'xml', timeoutMs, kind: 'write' },
  );
}
