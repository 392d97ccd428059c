/*
 * Pairs a decoded JSON object with its HTTP status and compares two such replies by status and
 * deep content.
 */
import type { JsonObject } from '../utility/readers';

export class BaseHttpResponse {
  constructor(
    readonly data: JsonObject,
    readonly statusCode: number,
  ) {}

  equals(other: BaseHttpResponse): boolean {
    return this.statusCode === other.statusCode && jsonEqual(this.data, other.data);
  }
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  }
  // Key order does not matter: with equal counts, finding each key of a in b proves the key sets
  // match.
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEqual((a as JsonObject)[k], (b as JsonObject)[k]))
  );
}
