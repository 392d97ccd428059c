// Small typed readers for server JSON. Each failure is a ReadError, so callers catch one type.

export class ReadError extends Error {
  override readonly name = 'ReadError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new ReadError(`${what} is not a list`);
  return value;
}

function missing(key: string): never {
  throw new ReadError(`"${key}" is missing`);
}

function wrong(key: string, type: string): never {
  throw new ReadError(`"${key}" is not ${type}`);
}

/**
 * An integer: a JSON number without a fractional part. JSON text 12.0 decodes to the same
 * number as 12 in JavaScript, so only a real with a fraction (12.5) is refused.
 */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (!isInt(v)) wrong(key, 'an integer');
  return v;
}

export function readString(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'string') wrong(key, 'a text');
  return v;
}

export function readBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'boolean') wrong(key, 'a boolean');
  return v;
}

/** A key that may be missing or null; when present it must have the reader's type. */
export function optional<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return read(o, key);
}

/** Like `optional`, with a default in place of null. */
export function withDefault<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T, fallback: T): T {
  return optional(o, key, read) ?? fallback;
}
