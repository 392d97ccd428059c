import type { Subscription } from 'rxjs';
import type { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { stackOf, Utils } from '../../core/common/Utils';
import { GameSound } from '../../core/sound/GameSound';
import { Bet, BetResult } from '../models/Bet';
import { ChallengeStatus, RematchStatus, type ChallengeRequestType } from '../models/enums';
import { SocketBloc } from './SocketBloc';

/** The REST calls the match controller makes; the server facade has both. */
interface ChallengeRemote {
  getUserBets(): Promise<BaseHttpResponse>;
  addFriend(phone: string): Promise<BaseHttpResponse>;
}

/** The challenge screen's place in the navigation stack, through which the controller closes it. */
interface ChallengeContext {
  pop(): void;
}

const CLOSING_STATUSES = new Set([ChallengeStatus.Disconnected, ChallengeStatus.Error, ChallengeStatus.SelectBet, ChallengeStatus.Connecting]);

/**
 * The controller of one match as a challenge screen sees it: the bet list and the chosen bet,
 * the 25 s round timer, each answer as a hub call and a score step, the withdrawals.
 */
export class ChallengeBloc {
  static create(context?: ChallengeContext): ChallengeBloc {
    return new ChallengeBloc(RemoteDataSourceImpl.instance, context);
  }

  selectedBet: Bet | null = null;
  bets: readonly Bet[] = [];
  timer: ReturnType<typeof setTimeout> | null = null;
  challengeRequestType: ChallengeRequestType | null = null;
  private disconnectWatch: Subscription | null = null;
  /** The match is over for this client: its rounds neither start nor close any more. */
  private stopped = false;

  constructor(
    private readonly remoteDataSource: ChallengeRemote,
    readonly context?: ChallengeContext,
    // Taken on first use: the tab host's controller exists before the hub client is made.
    private readonly hub: () => SocketBloc = () => SocketBloc.instance,
  ) {}

  get socketStatus() {
    return this.hub().socketStatus;
  }
  /** Marks hub activity: the idle count starts again. */
  resetIdle(): void {
    this.hub().resetIdle();
  }
  get onStatusChanged() {
    return this.hub().onStatusChanged;
  }
  get rematchStatus() {
    return this.hub().rematchStatus;
  }
  get onReceivedMultiPlayerChallenge() {
    return this.hub().onReceivedMultiPlayerChallenge;
  }

  /** The hub client's record of the current (or last) match. */
  get challengeDetail() {
    return this.hub().challengeDetail;
  }

  /** How many match records the hub client has received in this run. */
  get readyCount(): number {
    return this.hub().readyCount;
  }

  /** The bet under the chooser's pager, or the first bet while none was chosen. */
  get currentBet(): Bet | null {
    return this.selectedBet ?? this.bets[0] ?? null;
  }

  connect(type: ChallengeRequestType): void {
    this.stopped = false;
    this.challengeRequestType = type;
    this.hub().connect(type);
  }

  async getUserBets(): Promise<BetResult> {
    const reply = await this.remoteDataSource.getUserBets();
    const result = BetResult.fromJson(reply.data);
    this.bets = result.items;
    return result;
  }

  preselectBet(bet: Bet): void {
    this.selectedBet = bet;
  }

  /** Whether the current bet may be played; from the first check on, a lost connection disposes the match. */
  canSelectBet(): boolean {
    this.disconnectWatch ??= this.onStatusChanged.subscribe((status) => {
      if (status === ChallengeStatus.Disconnected) this.dispose();
    });
    return this.currentBet?.enabled ?? false;
  }

  notifyChallengeBet(): void {
    const bet = this.currentBet;
    if (bet) this.onSelectBet(bet);
  }

  onSelectBet(bet: Bet): void {
    this.hub().selectBet(bet);
  }

  inviteChallenge(phone: string, betId: number): void {
    this.hub().inviteChallenge(phone, betId);
  }

  /** The round intro is over: the game starts and its round timer runs. */
  readonly onGameSelected = (): void => {
    // An intro still fading out when the match ended must not start a game.
    if (this.stopped) return;
    this.resetTimer();
    this.hub().challengeDetail?.resetScore();
    this.onStatusChanged.next(ChallengeStatus.Game);
  };

  resetTimer(): void {
    this.reset();
    const detail = this.hub().challengeDetail;
    const seconds = detail ? detail.tutorialDuration + detail.gameDuration : 25;
    this.timer = setTimeout(() => this.submitResults(), seconds * 1000);
  }

  /** One judged answer of the running game; after the third game nothing is sent or scored. */
  onMove(correct: boolean): void {
    const detail = this.hub().challengeDetail;
    const game = detail?.currentGame;
    if (!detail || !game) return;
    this.hub().onMove(correct, game.id);
    detail.onUserScoreChanged(correct);
  }

  /** The round timer has run out: the game closes, then the next intro or the end of the match. */
  submitResults(): void {
    this.timer = null;
    if (this.stopped) return;
    const hub = this.hub();
    const detail = hub.challengeDetail;
    hub.rematchStatus.next(RematchStatus.nothing);
    if (!detail) return;
    detail.addGameScore();
    if (detail.gameIndex === detail.gameCount) {
      hub.onChallengeEnd();
      hub.onStatusChanged.next(ChallengeStatus.WaitingForScores);
    } else if (detail.state === 'playing') {
      hub.onStatusChanged.next(ChallengeStatus.Ready);
    }
  }

  sendRematchRequest(challengeId: number): void {
    this.hub().sendRematchRequest(challengeId);
  }

  resetRematchState(): void {
    this.rematchStatus.next(RematchStatus.nothing);
    this.reset();
  }

  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The match is over for this client (its connection is gone, or its game cannot run): the
   * round timer and the record's countdown stop, and no later round starts or closes.
   */
  stop(): void {
    this.stopped = true;
    this.reset();
    this.hub().challengeDetail?.dispose();
  }

  /** Sends a friend request to the opponent; never fails, false for anything but 200. */
  async addFriend(phone: string): Promise<boolean> {
    void Utils.requestAdsFromServer(false, 'addFriend_after_challenge');
    try {
      const reply = await this.remoteDataSource.addFriend(phone);
      return reply.statusCode === 200;
    } catch (error) {
      Utils.customPrint(`error while searching users ${String(error)},${stackOf(error)}`);
      return false;
    }
  }

  /** The back key and the back-home buttons: what is sent and whether the screen closes, by status. */
  withdraw(status: ChallengeStatus): void {
    Utils.customPrint(`with Draw Called and status is ${status}`);
    if (status === ChallengeStatus.Finished) {
      void Utils.requestAdsFromServer(false, 'challenge_end');
      this.closeScreen();
      return;
    }
    try {
      const hub = this.hub();
      hub.rematchStatus.next(RematchStatus.nothing);
      if (this.challengeRequestType?.kind === 'friend') {
        Utils.customPrint('type is friend request');
        // Also before any match of the run (the call then carries null): a friend who has
        // accepted and leaves the wait must be let off, or the match starts without them.
        hub.withdraw();
      } else if (status !== ChallengeStatus.SelectBet) {
        hub.withdraw();
      }
      if (status === ChallengeStatus.Game) FirebaseHelper.send('startChallenge_leftTheGame');
      if (CLOSING_STATUSES.has(status)) {
        Utils.customPrint('should pop context');
        this.closeScreen();
      }
    } catch (error) {
      Utils.customPrint(`exception is ${String(error)} ${stackOf(error)}`);
    }
  }

  private closeScreen(): void {
    this.context?.pop();
    void GameSound.resumeBackgroundSound(true);
  }

  dispose(): void {
    this.selectedBet = null;
    this.hub().challengeDetail?.dispose();
    this.reset();
    this.disconnectWatch?.unsubscribe();
    this.disconnectWatch = null;
  }
}
