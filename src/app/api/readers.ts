/**
 * Tolerant readers of the backend's JSON: none of them throws, unreadable input reads as empty.
 * Every feature's record reader is built from these.
 */

export type JsonRecord = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The value when it is an object, else an empty one: a body read tolerantly. */
export function recordOr(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Text of a primitive value; anything else (absent, objects) gives the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return "";
}

/** A text, or a number as text; absent for anything else. */
export function numberOrText(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

/** A named list field; anything that is no list counts as empty. */
export function listField<T = unknown>(body: unknown, name: string): T[] {
  if (!isRecord(body)) return [];
  const value = body[name];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A named list field read entry by entry; entries the reader gives null for are left out. */
export function listOf<T>(body: unknown, name: string, read: (raw: unknown) => T | null): T[] {
  return listField(body, name)
    .map(read)
    .filter((entry): entry is T => entry !== null);
}

/** Field names of a record whose values are texts. */
type TextKeys<R> = { [K in keyof R]-?: NonNullable<R[K]> extends string ? K : never }[keyof R] & string;

/**
 * Lays the named fields of `raw` over `target` as texts, where the backend sent a text or a number;
 * absent fields stay absent. The names are the record's own, so renaming a field breaks the reader.
 */
export function pickTexts<R extends object>(target: R, raw: JsonRecord, names: readonly TextKeys<R>[]): R {
  for (const name of names) {
    const text = numberOrText(raw[name]);
    if (text !== undefined) (target as JsonRecord)[name] = text;
  }
  return target;
}
