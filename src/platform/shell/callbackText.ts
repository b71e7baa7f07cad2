/** The text of a value a plugin hands to a callback: a token, a status or an error. */
export function callbackText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) {
    const code = (value as Record<string, unknown>)['code'];
    if (typeof code === 'number' || typeof code === 'string') return String(code);
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return '';
}
