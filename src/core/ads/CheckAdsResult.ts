import { asObject, optional, readString } from '../utility/readers';
import { Advertisement } from './Advertisement';

/** The "result" of a reply envelope read by `read`, or null; "error" and "errorMessage" must be texts. */
export function envelopeResult<T>(json: unknown, what: string, read: (result: unknown) => T): T | null {
  const o = asObject(json, what);
  optional(o, 'error', readString);
  optional(o, 'errorMessage', readString);
  const result = o['result'];
  return result === undefined || result === null ? null : read(result);
}

/** The server's answer to an advertisement request: one advertisement, or none. */
export class CheckAdsResult {
  constructor(readonly result: Advertisement | null) {}

  static fromJson(json: unknown): CheckAdsResult {
    return new CheckAdsResult(envelopeResult(json, 'advertisement answer', Advertisement.fromJson));
  }
}
