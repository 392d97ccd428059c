import { NetworkUrls } from '../api/NetworkUrls';
import { Strs } from '../common/Strs';
import { asObject, readString, withDefault } from '../utility/readers';

/**
 * The content of a promotional advertisement. A popup keeps its picture and texts, a web page
 * its address; both addresses are paths on our own server, so each is required (a promotional
 * view without an address would have nothing to show). Any other provider keeps nothing.
 */
export class VedrakAdsData {
  constructor(
    readonly imageUrl: string | null = null,
    readonly title: string | null = null,
    readonly message: string | null = null,
    readonly buttonText: string | null = null,
    readonly buttonLink: string | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(json: unknown, provider: string | null): VedrakAdsData {
    const o = asObject(json, '"data"');
    if (provider === Strs.vedrak_pop) {
      const text = (key: string) => withDefault(o, key, readString, '');
      return new VedrakAdsData(
        NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'),
        text('title'),
        text('message'),
        text('buttonText'),
        text('buttonLink'),
      );
    }
    if (provider === Strs.vedrak_web) {
      return new VedrakAdsData(null, null, null, null, null, NetworkUrls.BASEHTTPURL + readString(o, 'url'));
    }
    return new VedrakAdsData();
  }
}
