import { asObject, isInt, optional, readBool, readInt, readString, ReadError, type JsonObject } from '../utility/readers';
import { Banners } from './Banners';
import { MediaTypeEnum } from './MediaTypeEnum';
import { VedrakAdsData } from './VedrakAdsData';

export { MediaTypeEnum };

const MEDIA_TYPES: ReadonlyMap<number, MediaTypeEnum> = new Map([
  [1, MediaTypeEnum.picture],
  [10, MediaTypeEnum.video],
  [21, MediaTypeEnum.popup],
  [22, MediaTypeEnum.webView],
  [100, MediaTypeEnum.banner],
]);

/** The server's media type number; any number it does not name, or none, is `none`. */
function mediaTypeFromNumber(value: number | null): MediaTypeEnum {
  return (value !== null && MEDIA_TYPES.get(value)) || MediaTypeEnum.none;
}

/** The text form used inside analytics names, e.g. "MediaTypeEnum.picture". */
export function mediaTypeText(media: MediaTypeEnum): string {
  return `MediaTypeEnum.${media}`;
}

// Keys that must be integers when present although nothing keeps them.
const VALIDATED_INTS = ['rewardExperience', 'rewardCoin', 'rewardGem', 'timeoutInSeconds', 'minTimeBeforeSkipInSeconds'];

function readObject(o: JsonObject, key: string): JsonObject {
  return asObject(o[key], `"${key}"`);
}

/**
 * One advertisement decision of the server. Keys it does not carry stay null; a key of the
 * wrong type makes the whole record unreadable.
 */
export class Advertisement {
  constructor(
    readonly trackingToken: string | null,
    readonly mediaType: number | null,
    readonly adProvider: string | null,
    readonly length: number | null,
    readonly countdownToNextAdInSeconds: number | null,
    readonly canSkip: boolean | null,
    readonly banners: Banners | null,
    readonly mediaTypeEnum: MediaTypeEnum,
    readonly fallback: Advertisement | null,
    readonly data: VedrakAdsData | null,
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
    const adProvider = optional(o, 'adProvider', readString);
    const data = optional(o, 'data', readObject);
    const banners = optional(o, 'banners', readObject);
    return new Advertisement(
      optional(o, 'trackingToken', readString),
      mediaType,
      adProvider,
      optional(o, 'length', readInt),
      optional(o, 'countdownToNextAdInSeconds', readInt),
      optional(o, 'canSkip', readBool),
      banners === null ? null : Banners.fromJson(banners),
      mediaTypeFromNumber(mediaType),
      fallback === null ? null : Advertisement.fromJson(fallback),
      data === null ? null : VedrakAdsData.fromJson(data, adProvider),
      optional(o, 'adId', readString),
    );
  }
}
