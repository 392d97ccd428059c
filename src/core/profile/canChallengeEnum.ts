// The state of the home screen's challenge button.
export enum canChallengeEnum {
  notClicked = 'notClicked',
  loading = 'loading',
}
