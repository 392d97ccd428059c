import { asObject, isInt, optional, readBool, readInt, readString, ReadError, type JsonObject } from '../utility/readers';

export enum MediaTypeEnum {
  none = 'none',
  picture = 'picture',
  video = 'video',
  popup = 'popup',
  webView = 'webView',
  banner = 'banner',
}

const MEDIA_TYPES: ReadonlyMap<number, MediaTypeEnum> = new Map([
  [1, MediaTypeEnum.picture],
  [10, MediaTypeEnum.video],
  [21, MediaTypeEnum.popup],
  [22, MediaTypeEnum.webView],
  [100, MediaTypeEnum.banner],
]);

/** The server's media type number; any number it does not name, or none, is `none`. */
export function mediaTypeFromNumber(value: number | null): MediaTypeEnum {
  return (value !== null && MEDIA_TYPES.get(value)) || MediaTypeEnum.none;
}

// Keys that must be integers when present although nothing keeps them.
const VALIDATED_INTS = ['rewardExperience', 'rewardCoin', 'rewardGem', 'timeoutInSeconds', 'minTimeBeforeSkipInSeconds'];

function readObject(o: JsonObject, key: string): JsonObject {
  return asObject(o[key], `"${key}"`);
}

/**
 * One advertisement decision of the server. Keys it does not carry stay null; a key of the
 * wrong type makes the whole record unreadable. "data" and "banners" are kept as sent, for the
 * display to read into its own records.
 */
export class Advertisement {
  constructor(
    readonly trackingToken: string | null,
    readonly mediaType: number | null,
    readonly adProvider: string | null,
    readonly length: number | null,
    readonly countdownToNextAdInSeconds: number | null,
    readonly canSkip: boolean | null,
    readonly banners: JsonObject | null,
    readonly mediaTypeEnum: MediaTypeEnum,
    readonly fallback: Advertisement | null,
    readonly data: JsonObject | null,
    readonly adId: string | null,
  ) {}

  static fromJson(json: unknown): Advertisement {
    const o = asObject(json, 'advertisement');
    for (const key of VALIDATED_INTS) {
      const v = o[key];
      if (v !== undefined && v !== null && !isInt(v)) throw new ReadError(`"${key}" is not an integer`);
    }
    const mediaType = optional(o, 'mediaType', readInt);
    const fallback = optional(o, 'fallback', readObject);
    return new Advertisement(
      optional(o, 'trackingToken', readString),
      mediaType,
      optional(o, 'adProvider', readString),
      optional(o, 'length', readInt),
      optional(o, 'countdownToNextAdInSeconds', readInt),
      optional(o, 'canSkip', readBool),
      optional(o, 'banners', readObject),
      mediaTypeFromNumber(mediaType),
      fallback === null ? null : Advertisement.fromJson(fallback),
      optional(o, 'data', readObject),
      optional(o, 'adId', readString),
    );
  }
}
