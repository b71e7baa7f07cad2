import { setFormatted } from '../../../../lib/formatted';
import { textField, type AnswerRecord } from '../../../requests/answers';

/** A field of the item as text; an absent one is empty. */
function field(fields: AnswerRecord, name: string): string {
  return textField(fields, name) ?? '';
}

/** An element holding a server text as formatted text: line breaks and character references render, nothing else. */
function formatted(tag: string, text: string, className?: string): HTMLElement {
  const element = document.createElement(tag);
  if (className !== undefined) element.className = className;
  setFormatted(element, text);
  return element;
}

/** The name in bold, which both kinds of window begin with. */
function nameLine(fields: AnswerRecord): HTMLElement {
  return formatted('b', field(fields, 'market_name'), 'map-window-name');
}

function windowBox(...children: Node[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-window';
  box.append(...children);
  return box;
}

/**
 * A partner's window: the name in bold, a thin black rule, the address, then postcode and
 * town, then the cash-back rate in red.
 */
export function partnerWindow(fields: AnswerRecord): HTMLElement {
  const rule = document.createElement('hr');
  rule.className = 'map-window-rule';
  return windowBox(
    nameLine(fields),
    rule,
    formatted('div', field(fields, 'adress')),
    formatted('div', `${field(fields, 'zipcode')} ${field(fields, 'ville')}`),
    formatted('div', `${field(fields, 'reduc')} % CashBack`, 'map-window-reduc'),
  );
}

/** A taxi's window: its name in bold. */
export function taxiWindow(fields: AnswerRecord): HTMLElement {
  return windowBox(nameLine(fields));
}
