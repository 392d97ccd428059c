import type { BehaviorSubject } from 'rxjs';
import { ChallengeSentList, SocketConnectionStatus, type Bet } from '../../challenge';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';
import { Strs } from '../../core/common/Strs';
import type { FriendItem } from './models';

export const RECHECK_MS = 2500;
export const NO_INTERNET_MESSAGE_MS = 1200;

export interface FriendsDeps {
  isConnectedToInternet(): Promise<boolean>;
  socketStatus(): SocketConnectionStatus;
  initializeSocket(): Promise<void>;
  /** A short bottom message; the default display time when no time is given. */
  showMessage(text: string, ms?: number): void;
  /** Opens the bet chooser and completes with the chosen bet, or none. */
  chooseBet(): Promise<Bet | undefined>;
  inviteChallenge(phone: string, betId: number): void;
  canChallengeButton: BehaviorSubject<canChallengeEnum>;
  /** Marks hub activity: challenging a friend keeps the connection from being cut off as idle. */
  resetIdle(): void;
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
    if (noted === SocketConnectionStatus.connected) {
      this.busy = false;
      await this.commonFlow(friend);
      return;
    }
    this.deps.initializeSocket().catch(() => undefined);
    this.timer = setTimeout(() => {
      this.busy = false;
      if (this.deps.socketStatus() === SocketConnectionStatus.connected) {
        void this.commonFlow(friend);
      } else {
        this.deps.showMessage(Strs.serverError);
        this.deps.canChallengeButton.next(canChallengeEnum.notClicked);
      }
    }, RECHECK_MS);
  }

  /** Starting a challenge counts as hub activity. */
  async commonFlow(friend: FriendItem): Promise<void> {
    this.deps.resetIdle();
    const bet = await this.deps.chooseBet();
    if (!bet) return;
    this.deps.inviteChallenge(friend.phoneNumber, bet.id);
    ChallengeSentList.add(friend.phoneNumber);
  }

  /** The tab has gone: a pending second look opens nothing. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
