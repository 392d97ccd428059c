import { asObject, optional, readString } from '../utility/readers';
import { Advertisement } from './Advertisement';

/** The server's answer to an advertisement request: one advertisement, or none. */
export class CheckAdsResult {
  constructor(readonly result: Advertisement | null) {}

  static fromJson(json: unknown): CheckAdsResult {
    const o = asObject(json, 'advertisement answer');
    optional(o, 'error', readString);
    optional(o, 'errorMessage', readString);
    const result = o['result'];
    return new CheckAdsResult(result === undefined || result === null ? null : Advertisement.fromJson(result));
  }
}
