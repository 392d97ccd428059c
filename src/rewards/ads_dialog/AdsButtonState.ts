// The state of an advertisement button: tappable, spinning, nothing to show, or waiting out
// the countdown.
export enum AdsButtonState {
  Idle = 'Idle',
  loading = 'loading',
  failToLoad = 'failToLoad',
  disable = 'disable',
}
