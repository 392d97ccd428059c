import { asObject, isInt, optional, readBool, readInt, ReadError } from '../utility/readers';
import { envelopeResult } from './CheckAdsResult';

/**
 * The server's verdict on one tracking event. A field the server left out stays null; the
 * reward hub decides which ones it needs.
 */
export class AdsFinishResult {
  constructor(
    readonly result: boolean | null,
    readonly coinsAdded: number | null,
    readonly isRetry: boolean | null,
  ) {}

  /** The value the coin-grant stream starts with: nothing granted. */
  static none(): AdsFinishResult {
    return new AdsFinishResult(false, 0, false);
  }

  static fromJson(json: unknown): AdsFinishResult {
    const o = asObject(json, 'tracking result');
    for (const key of ['gemsAdded', 'experiencesAdded']) {
      const v = o[key];
      if (v !== undefined && v !== null && !isInt(v)) throw new ReadError(`"${key}" is not an integer`);
    }
    return new AdsFinishResult(optional(o, 'result', readBool), optional(o, 'coinsAdded', readInt), optional(o, 'isRetry', readBool));
  }
}

/** The tracking reply: its "result", or none. */
export class AdsFinish {
  constructor(readonly result: AdsFinishResult | null) {}

  static fromJson(json: unknown): AdsFinish {
    return new AdsFinish(envelopeResult(json, 'tracking reply', AdsFinishResult.fromJson));
  }
}
