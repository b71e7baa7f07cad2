/** An answer as the simulator writes it: status, content type and body (text, or bytes for pictures). */
export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Uint8Array;
}

export type AnswerType = 'json' | 'xml';

export const CONTENT_TYPES: Readonly<Record<AnswerType, string>> = {
  json: 'application/json; charset=utf-8',
  xml: 'text/xml; charset=utf-8',
};

export function json(value: unknown, status = 200): Answer {
  return { status, contentType: CONTENT_TYPES.json, body: JSON.stringify(value) };
}

/** A request the scheme's servers would not accept; the error names parameters, never values. */
export function refusal(error: string, status = 400): Answer {
  return json({ error }, status);
}

function xml(body: string, status = 200): Answer {
  return { status, contentType: CONTENT_TYPES.xml, body };
}

export function png(body: Uint8Array): Answer {
  return { status: 200, contentType: 'image/png', body };
}

export function text(body: string, status: number): Answer {
  return { status, contentType: 'text/plain; charset=utf-8', body };
}

/** An XML answer of one `result` element, as the scheme's XML scripts give it. */
export function xmlResult(code: string): Answer {
  return xml(`<?xml version="1.0" encoding="UTF-8"?>\n<response><result>${code}</result></response>\n`);
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An XML answer with an `ErrorNumber` element and a message, as the API operations give it. */
export function xmlError(code: string, message: string): Answer {
  return xml(
    `<?xml version="1.0" encoding="UTF-8"?>\n<response><ErrorNumber>${code}</ErrorNumber><Message>${xmlText(message)}</Message></response>\n`,
  );
}

/** A body that does not parse as the given type. */
export function malformed(type: AnswerType): Answer {
  return type === 'xml'
    ? xml('<?xml version="1.0"?><response><result>0</resu')
    : { status: 200, contentType: CONTENT_TYPES.json, body: '{"result": "0", ' };
}

export const notFound: Answer = text('not found', 404);
