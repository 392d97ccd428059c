import { LocalDataSourceImpl } from '../session/LocalDataSource';
import { NetworkUrls } from '../api/NetworkUrls';
import type { ClaimRef } from '../api/RemoteDataSource';
import { MediaTypeEnum } from '../ads/MediaTypeEnum';
import type { CheckAdsResult } from '../ads/CheckAdsResult';
import { devConsole } from './console';

export type Headers = Record<string, string>;

const PROBE_TIMEOUT_MS = 5000;

// The advertisement decision and the display are fetched on their first use, so the first
// screen does not carry them, and the networks wait until an advertisement is shown.
const adsRoad = () => import('../ads/adsRoad');
const adsDisplay = () => import('../ads/AdsDisplay');

/** A part of the advertisement road, or null when it could not be fetched (printed). */
async function adsPart<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    Utils.customPrint(`the advertisement code could not be loaded ${String(error)}`);
    return null;
  }
}

export class Utils {
  /** Whether the AdMob picture and banner paths have set AdMob up; only set, never cleared. */
  static initGoogleAdMob = false;
  static initGoogleAdMobBanner = false;

  static customPrint(text: string): void {
    devConsole.print(`custom log:${text}`);
  }

  static async getDefaultHeader(): Promise<Headers> {
    const token = await LocalDataSourceImpl.instance.getJwt();
    return { 'Content-type': 'application/json', Authorization: `Bearer ${token ?? ''}` };
  }

  static async getHeaderWithoutToken(): Promise<Headers> {
    return { 'Content-type': 'application/json' };
  }

  /**
   * Asks the server whether to show an advertisement at this placement and acts on the answer.
   * Completes once the decision is taken, before any delayed step; never fails.
   */
  static async requestAdsFromServer(isRetry: boolean, status: string): Promise<void> {
    const road = await adsPart(adsRoad);
    await road?.requestAdsFromServer(isRetry, status);
  }

  /** The daily claim's form of the request; completes with the answer's media type, never fails. */
  static async requestAdsFromServerInClaim(status: string, claim: ClaimRef | null | undefined): Promise<MediaTypeEnum> {
    const road = await adsPart(adsRoad);
    return road ? road.requestAdsFromServerInClaim(status, claim) : MediaTypeEnum.none;
  }

  /** Shows `Configs.currentAdvertisement` through its network; nobody waits for it. */
  static showAds(): void {
    void adsPart(adsDisplay).then((display) => display?.showAds());
  }

  static showBannerAds(answer: CheckAdsResult): void {
    void adsPart(adsDisplay).then((display) => display?.showBannerAds(answer));
  }

  /** A cheap request to our own server; any HTTP answer means the network works. */
  static async isConnectedToInternet(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    try {
      await fetch(NetworkUrls.BASEHTTPURL, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch (error) {
      Utils.customPrint(`custom log: error in check network status and stacktrace is ${stackOf(error)}`);
      return false;
    }
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}
