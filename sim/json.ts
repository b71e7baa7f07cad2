/** Narrow readers for JSON that arrives as `unknown`: fixture files and control requests. */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown, where: string): JsonRecord {
  if (!isRecord(value)) throw new Error(`${where}: an object was expected`);
  return value;
}

export function listOf(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where}: a list was expected`);
  return value as readonly unknown[];
}

export function textOf(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new Error(`${where}: a text was expected`);
  return value;
}

export function numberOf(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`${where}: a number was expected`);
  return value;
}

/** A record whose every value is a text, as the servers send their rows. */
export function textRecordOf(value: unknown, where: string): Record<string, string> {
  const record = recordOf(value, where);
  const texts: Record<string, string> = {};
  for (const [key, field] of Object.entries(record)) texts[key] = textOf(field, `${where}.${key}`);
  return texts;
}

/** An object of lists of text records, keyed by an id. */
export function textRecordListsOf(value: unknown, where: string): Map<string, Record<string, string>[]> {
  const lists = new Map<string, Record<string, string>[]>();
  for (const [key, list] of Object.entries(recordOf(value, where))) {
    lists.set(
      key,
      listOf(list, `${where}.${key}`).map((entry, i) => textRecordOf(entry, `${where}.${key}[${i}]`)),
    );
  }
  return lists;
}
