import type { BehaviorSubject } from 'rxjs';
import { ChallengeSentList, SocketConnectionStatus, type Bet } from '../../challenge';
import { Strs } from '../../core/common/Strs';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';

/** What challenging a friend, from the friends tab or a contact's row, needs of the hub and the screen. */
export interface ChallengeFriendDeps {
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

/** Lets the player choose a bet, then invites the friend and keeps the phone in the pending list. */
export async function inviteWithBet(deps: ChallengeFriendDeps, phone: string): Promise<void> {
  deps.resetIdle();
  const bet = await deps.chooseBet();
  if (!bet) return;
  deps.inviteChallenge(phone, bet.id);
  ChallengeSentList.add(phone);
}

/**
 * Runs `flow` once the hub is connected: at once when the `noted` status says so, else after
 * opening a new connection and looking again `recheckMs` later; still down then, the player is
 * told. `settled` runs first, as soon as the answer is known. Gives the timer of the second look.
 */
export function whenHubConnected(
  deps: ChallengeFriendDeps,
  noted: SocketConnectionStatus,
  recheckMs: number,
  settled: () => void,
  flow: () => void,
): ReturnType<typeof setTimeout> | undefined {
  if (noted === SocketConnectionStatus.connected) {
    settled();
    flow();
    return undefined;
  }
  deps.initializeSocket().catch(() => undefined);
  return setTimeout(() => {
    settled();
    if (deps.socketStatus() === SocketConnectionStatus.connected) {
      flow();
    } else {
      deps.showMessage(Strs.serverError);
      deps.canChallengeButton.next(canChallengeEnum.notClicked);
    }
  }, recheckMs);
}
