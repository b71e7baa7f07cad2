/** An answer as the simulator writes it: status, content type and body text. */
export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

export type AnswerType = 'json' | 'xml';

export const CONTENT_TYPES: Readonly<Record<AnswerType, string>> = {
  json: 'application/json; charset=utf-8',
  xml: 'text/xml; charset=utf-8',
};

export function json(value: unknown, status = 200): Answer {
  return { status, contentType: CONTENT_TYPES.json, body: JSON.stringify(value) };
}

export function xml(body: string, status = 200): Answer {
  return { status, contentType: CONTENT_TYPES.xml, body };
}

export function text(body: string, status: number): Answer {
  return { status, contentType: 'text/plain; charset=utf-8', body };
}

/** An XML answer of one `result` element, as the scheme's XML scripts give it. */
export function xmlResult(code: string): Answer {
  return xml(`<?xml version="1.0" encoding="UTF-8"?>\n<response><result>${code}</result></response>\n`);
}

/** A body that does not parse as the given type. */
export function malformed(type: AnswerType): Answer {
  return type === 'xml'
    ? xml('<?xml version="1.0"?><response><result>0</resu')
    : { status: 200, contentType: CONTENT_TYPES.json, body: '{"result": "0", ' };
}

export const notFound: Answer = text('not found', 404);
