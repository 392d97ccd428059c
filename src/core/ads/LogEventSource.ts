// Where an advertisement event arose; the AdMob and Audience Network listeners pass none.
export enum LogEventSource {
  home = 'home',
  homeAdsDialog = 'homeAdsDialog',
  makeItDoubleDialog = 'makeItDoubleDialog',
  chargeMarketScreenDispose = 'chargeMarketScreenDispose',
}
