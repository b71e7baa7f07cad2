/** What a simulated service declares: where it listens, what it reads, and how it answers. */

import type { Answer, AnswerType } from './answer';
import type { Call, Role } from './call';
import type { SimState } from './state';

export type { Role } from './call';

/**
 * How the request carries its values: a query text or a request record (form-encoded
 * pairs; the body of a POST), ordered path segments, or path segments glued to their names.
 */
type Form = 'query' | 'record' | 'path' | 'glued';

/** The application parameters, in their fixed order. */
export const APP = ['Application_Version', 'Application_Token', 'Application_ServerId'] as const;

/** The values a request carried, by name: the route's names are always present. */
export interface Values {
  get(name: string): string;
  optional(name: string): string | undefined;
}

export interface Context {
  readonly state: SimState;
  /** The environment that received the request. */
  readonly env: number;
  /** The simulator's clock: the time fixed through the control interface, else the real time. */
  readonly now: number;
  /** The call changed the state: one effect of its service, as `GET /__sim/effects` counts them. */
  readonly changed: () => void;
}

export interface Route {
  readonly role: Role;
  /** The service's name as it stands in the address: the script's file name for web scripts. */
  readonly service: string;
  /** Web scripts: the whole path. */
  readonly path?: string;
  /** Where two forms share one address: true for the calls of this form. */
  readonly matches?: (call: Call) => boolean;
  readonly method: 'GET' | 'POST';
  readonly form: Form;
  /** The parameters the request must carry, or for the path forms every segment, in order. */
  readonly names: readonly string[];
  readonly answerType: AnswerType;
  /**
   * Writes keyed by `t`: who sends the request. The sender and `t`, read as a number, are the
   * write's idempotency key: a request with a key the service has answered before gets that
   * answer again and has no second effect, or a refusal when its other parameters differ. A
   * route that does not list `t` among its names is keyed only when the request carries one.
   */
  readonly sender?: (values: Values) => string;
  readonly answer: (values: Values, context: Context) => Answer;
}
