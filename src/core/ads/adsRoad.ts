// The advertisement decision, fetched by Utils on its first use so the first screen does not carry it.
export { requestAdsFromServer, requestAdsFromServerInClaim } from './AdsDecision';
