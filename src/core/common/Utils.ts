import { LocalDataSourceImpl } from '../session/LocalDataSource';
import { NetworkUrls } from '../api/NetworkUrls';
import type { ClaimRef } from '../api/RemoteDataSource';
import type { MediaTypeEnum } from '../ads/Advertisement';
import { requestAdsFromServer, requestAdsFromServerInClaim } from '../ads/AdsDecision';
import { showAds, showBannerAds } from '../ads/AdsDisplay';
import type { CheckAdsResult } from '../ads/CheckAdsResult';
import { devConsole } from './console';

export type Headers = Record<string, string>;

const PROBE_TIMEOUT_MS = 5000;

export class Utils {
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
  static requestAdsFromServer(isRetry: boolean, status: string): Promise<void> {
    return requestAdsFromServer(isRetry, status);
  }

  /** The daily claim's form of the request; completes with the answer's media type, never fails. */
  static requestAdsFromServerInClaim(status: string, claim: ClaimRef | null | undefined): Promise<MediaTypeEnum> {
    return requestAdsFromServerInClaim(status, claim);
  }

  /** Shows `Configs.currentAdvertisement` through its network. */
  static showAds(): void {
    showAds();
  }

  static showBannerAds(answer: CheckAdsResult): void {
    showBannerAds(answer);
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
