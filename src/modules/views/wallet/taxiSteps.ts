import type { DictionaryKey } from '../../../langs/lang';

/** The steps of the taxi processing screen, as its message heading shows them. */
export type TaxiStep =
  'checking' | 'valid' | 'processing' | 'sent' | 'refused' | 'failed' | 'unknown' | 'unchecked';

interface StepLook {
  readonly key: DictionaryKey;
  /** The heading's background: it tells the member the step. "" leaves the style sheet's. */
  readonly background: string;
  /** The heading's text colour on that background; "" leaves the style sheet's dark one. */
  readonly color?: string;
}

export const TAXI_STEPS: Readonly<Record<TaxiStep, StepLook>> = {
  checking: { key: 'CCcheck', background: '' },
  valid: { key: 'validCC', background: 'greenyellow' },
  processing: { key: 'taxiCouponprocessing', background: 'yellow' },
  sent: { key: 'msgCHECKTAXIOK', background: 'greenyellow' },
  // A dark red, under white text: the pure red under the dark text would fall short of 4.5:1.
  refused: { key: 'msgCHECKTAXINOK', background: '#cc0000', color: '#fff' },
  // An HTTP error status: the same text, on the yellow of the step that sent the cheque.
  failed: { key: 'msgCHECKTAXINOK', background: 'yellow' },
  // No readable answer: the cheque may have been charged, and no reading can tell.
  unknown: { key: 'outcomeUnknownTaxi', background: 'yellow' },
  // The card list could not be read at all: nothing was charged and nothing more will happen.
  unchecked: { key: 'errorNetwork', background: '' },
};
