/**
 * The shapes of the control interface under /__sim/, shared with the browser tests.
 * This module holds types only and imports nothing, so that code outside Node can use it.
 */

/** How a scripted call answers. */
export interface ScenarioAnswer {
  readonly status?: number;
  /** Any JSON value; a text is sent as it stands. */
  readonly body?: unknown;
  readonly contentType?: string;
  /** Wait first; alone, it delays the service's usual answer. */
  readonly delayMs?: number;
  /** Destroy the connection without answering. */
  readonly close?: boolean;
  /** A body that does not parse as the service's answer type. */
  readonly malformed?: boolean;
  /** Send the answer with headers that let any cache keep it (alone, the usual answer). */
  readonly cacheable?: boolean;
  /**
   * The service handles the call first, its effect applied as without a scenario; then come the
   * delay, the closed connection or the scenario's answer. With a delay alone, the service's own
   * answer follows it: a server that acted but whose answer is late or lost.
   */
  readonly acts?: boolean;
}

/** The body of `POST /__sim/scenario`. */
export interface Scenario {
  /** The service's name as in the address: "get_credit", "qor_mobile_vip_add.php", an `Api` value. */
  readonly service: string;
  /** How many calls; absent, until reset. */
  readonly times?: number;
  readonly answer: ScenarioAnswer;
}

/** One request received, as `GET /__sim/log` lists it. */
export interface LoggedRequest {
  /** The environment whose server received it. */
  readonly env: number;
  readonly method: string;
  /** Raw path, not decoded. */
  readonly path: string;
  /** Raw query text after "?"; card fields and the code of a card save are redacted. */
  readonly query: string;
  /** Raw body, redacted as the query. */
  readonly body: string;
  /** Request headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The named scripted answers of `POST /__sim/preset`. */
export type PresetName =
  | 'partners-duplicate-id'
  | 'partners-unknown-typecode'
  | 'partners-bad-lat'
  | 'taxis-bad-lat'
  | 'cards-all-disabled'
  | 'cards-disabled-number'
  | 'cards-unmasked';

/** The body of `POST /__sim/preset`. */
export interface PresetRequest {
  readonly name: PresetName;
  /** How many calls; absent, until reset. */
  readonly times?: number;
}

/** A saved card as the payment gateway lists it. */
export interface WalletCard {
  readonly walletId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly isDisabled: string | number;
  readonly card: {
    readonly number: string;
    readonly type: string;
    readonly expirationDate: string;
    readonly cvx: string;
  };
  readonly extendedCard: {
    readonly type: string;
    readonly country: string;
    readonly isCvd: string;
    readonly bank: string;
  };
}

/** A credit gift, as the simulator recorded it. */
export interface TransferView {
  readonly from: string;
  readonly to: string;
  readonly amount: number;
  /** "member" or "new member", the form of the request. */
  readonly form: 'member' | 'new member';
}

/** A taxi cheque, as the simulator recorded it. */
export interface ChequeView {
  readonly from: string;
  readonly to: string;
  readonly amount: number;
  /** The masked number of the card charged. */
  readonly card: string;
}

/** A parking credit transfer. */
export interface ParkingTransferView {
  readonly accessKey: string;
  readonly amount: number;
}

/** `GET /__sim/member?phone=...`: what the simulator holds of one member. */
export interface MemberView {
  readonly user_id: string;
  readonly user_IntlPhone: string;
  /** The credit balance that "get_credit" answers. */
  readonly balance: number;
  readonly vip: string;
  /** `user_MaxSponsoredUsers`: how many friends the member may still sponsor. */
  readonly quota: string;
  readonly parking: {
    /** `Transaction_AvailableAmount`: what may still move to the parking account. */
    readonly available: string;
    /** The parking login, null when there is none. */
    readonly accessKey: string | null;
    /** What the parking account has received. */
    readonly received: number;
    readonly transfers: readonly ParkingTransferView[];
    /** Contactless cards assigned to the member. */
    readonly cards: readonly string[];
  };
  readonly wallet: {
    readonly id: string;
    readonly cards: readonly WalletCard[];
    /** Card saves the service handled (a repeated `t` is not counted again). */
    readonly saveAttempts: number;
  };
  readonly transfersSent: readonly TransferView[];
  readonly transfersReceived: readonly TransferView[];
  readonly chequesSent: readonly ChequeView[];
  readonly friends: readonly Readonly<Record<string, string>>[];
  /** Push tokens that a sign-in of this member carried. */
  readonly pushTokens: readonly string[];
}

/** A token registered through "StorePush". */
export interface PushRegistration {
  readonly device_token: string;
  readonly device_type: string;
  readonly channels_id: string;
}
