/** The tab host's five tabs by position, left to right; `onTabTapped` takes these. */
export enum TabIndex {
  settings = 0,
  friends = 1,
  training = 2,
  leaderBoard = 3,
  home = 4,
}
