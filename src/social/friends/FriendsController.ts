import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Strs } from '../../core/common/Strs';
import { inviteWithBet, whenHubConnected, type ChallengeFriendDeps } from './challengeFriend';
import type { FriendItem } from './models';

export const RECHECK_MS = 2500;
export const NO_INTERNET_MESSAGE_MS = 1200;

export interface FriendsDeps extends ChallengeFriendDeps {
  isConnectedToInternet(): Promise<boolean>;
}

/** Challenge a friend: make sure the hub is up, let the player choose a bet, send the invitation. */
export class FriendsController {
  /** Set while a tap waits for the internet probe or the hub's second look. */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: FriendsDeps) {}

  /** The tab is shown (again): taps act. */
  start(): void {
    this.disposed = false;
  }

  async onTapItem(friend: FriendItem): Promise<void> {
    FirebaseHelper.send('friendsPage_SendChallengeRequest_clicked');
    if (this.busy) return;
    this.busy = true;
    const noted = this.deps.socketStatus();
    const online = await this.deps.isConnectedToInternet();
    if (this.disposed) return;
    if (!online) {
      this.busy = false;
      this.deps.showMessage(Strs.serverError, NO_INTERNET_MESSAGE_MS);
      return;
    }
    let flow: Promise<void> | undefined;
    this.timer = whenHubConnected(
      this.deps,
      noted,
      RECHECK_MS,
      () => (this.busy = false),
      () => (flow = this.commonFlow(friend)),
    );
    await flow;
  }

  /** Starting a challenge counts as hub activity. */
  commonFlow(friend: FriendItem): Promise<void> {
    return inviteWithBet(this.deps, friend.phoneNumber);
  }

  /** The tab has gone: a pending second look opens nothing. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
