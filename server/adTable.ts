import type { AdAnswer } from './store';

// The stand-in's own advertisement answers: between them they show every media type through
// every provider, so that a local run meets each road of the client. After an answer, the
// player's ordinary placements rest for its countdown, and an offer the player may decline comes
// at most once in a few minutes, so that a screen visited often is not covered at every visit.

export const MEDIA = { none: 0, picture: 1, video: 10, popup: 21, webView: 22, banner: 100 } as const;

const REST_SECONDS = 60;
export const OPTIONAL_OFFER_SPACING_SECONDS = 5 * 60;

const ad = (mediaType: number, adProvider: string, canSkip: boolean, rewardCoin: number, more: Partial<AdAnswer> = {}): AdAnswer => ({
  mediaType,
  adProvider,
  canSkip,
  rewardCoin,
  countdownToNextAdInSeconds: REST_SECONDS,
  ...more,
});

export const DEMO_AD_TABLE: Readonly<Record<string, AdAnswer>> = {
  ad_home_first_open: ad(MEDIA.picture, 'tapCell', false, 30),
  home_visited: ad(MEDIA.video, 'kemra', true, 40, { fallback: ad(MEDIA.video, 'tapCell', false, 40) }),
  SettingsScreen_visited: ad(MEDIA.picture, 'unity', false, 20),
  training_visited: ad(MEDIA.picture, 'google_adm', true, 20),
  getBets: ad(MEDIA.banner, 'google_adm', false, 10, { banners: { bottom: { isVisible: true } } }),
  getLeaderBoard: ad(MEDIA.picture, 'facebook', false, 20),
  getFriendList: ad(MEDIA.webView, 'vedrak-web', true, 0, { data: { url: 'promo/vedrak' } }),
  getResults: ad(MEDIA.popup, 'vedrak-pop', true, 0, {
    data: { imageUrl: 'images/demo_ads/promo.svg', title: 'هدیه ویژه', message: 'امروز با هر بازی سکه بیشتری بگیر', buttonText: 'باشه', buttonLink: '/api/v1/advertisement/ad-click?token=demo-popup' },
  }),
  challenge_end: ad(MEDIA.video, 'unity', false, 50),
  getChallengeHistory: ad(MEDIA.video, 'google_adm', false, 40),
  getCampaignListFromServer: ad(MEDIA.picture, 'kemra', false, 20, { fallback: ad(MEDIA.picture, 'tapCell', false, 20) }),
};
