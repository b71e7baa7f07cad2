/**
 * The value of query parameter `key` anywhere in the page address (fragment included),
 * raw, without percent-decoding; `fallback` when absent (null becomes "").
 */
export function getQuerystring(key: string, fallback?: string | null): string | undefined {
  const address = window.location.href;
  const def = fallback === null ? '' : fallback;
  for (let at = address.indexOf(key); at >= 0; at = address.indexOf(key, at + 1)) {
    const before = address[at - 1];
    if ((before === '?' || before === '&') && address[at + key.length] === '=') {
      const start = at + key.length + 1;
      const end = address.slice(start).search(/[&#]/);
      return end < 0 ? address.slice(start) : address.slice(start, start + end);
    }
  }
  return def;
}

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function testEmail(text: string, emptyAllowed: boolean): boolean {
  if (text === '') return emptyAllowed;
  return EMAIL.test(text);
}

export function testPass(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]{6}$/.test(text);
}
