/** A table from key to text; texts are markup fragments (line breaks, character references). */
export type Dictionary = Readonly<Record<string, string>>;
