import { BehaviorSubject } from 'rxjs';
import type { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { CheckAdsResult } from '../../core/ads/CheckAdsResult';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Strs } from '../../core/common/Strs';
import { Utils } from '../../core/common/Utils';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';
import { SocketConnectionStatus } from '../../challenge';

const GUARD_MS = 15_000;
export const RECHECK_MS = 1500;
const TICK_MS = 1000;
const FAILURE_MESSAGE_MS = 1200;

export interface HomeDeps {
  isConnectedToInternet(): Promise<boolean>;
  socketStatus(): SocketConnectionStatus;
  initializeSocket(): Promise<void>;
  canChallengeButton: BehaviorSubject<canChallengeEnum>;
  /** Pushes the challenge screen for a random opponent. */
  openChallengeScreen(): void;
  showMessage(text: string, ms: number): void;
  getAdsStatus(status: string, isRetry: boolean): Promise<BaseHttpResponse>;
  /** Marks hub activity: starting a match keeps the connection from being cut off as idle. */
  resetIdle(): void;
}

/**
 * The home tab's own logic: the start-a-challenge flow with its guard, and the countdown to the
 * next advertisement that makes the advertisement button wobble.
 */
export class HomeController {
  /** True while a start-challenge attempt is under way. */
  private guard = false;
  private guardTimer: ReturnType<typeof setInterval> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  /** The one-shot steps of start attempts still to come. */
  private readonly later = new Set<ReturnType<typeof setTimeout>>();
  private countdown = 0;
  private disposed = false;
  readonly wobbling = new BehaviorSubject(false);
  latestAds: CheckAdsResult | null = null;

  constructor(private readonly deps: HomeDeps) {}

  start(): void {
    this.disposed = false;
    this.startHomeButtonTimer();
    this.setChallengeButtonStatusIdle();
    void this.checkAdsTimer();
  }

  /** Every 15 s the guard drops, whatever is under way. */
  private startHomeButtonTimer(): void {
    this.guardTimer = setInterval(() => {
      this.guard = false;
    }, GUARD_MS);
  }

  /** Stops every timer; a later `start` begins afresh. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.guardTimer);
    clearInterval(this.tickTimer);
    for (const timer of this.later) clearTimeout(timer);
    this.later.clear();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.later.delete(timer);
      run();
    }, ms);
    this.later.add(timer);
  }

  private setChallengeButtonStatusLoading(): void {
    this.deps.canChallengeButton.next(canChallengeEnum.loading);
  }

  private setChallengeButtonStatusIdle(): void {
    this.deps.canChallengeButton.next(canChallengeEnum.notClicked);
  }

  private isSocketNotConnected(): boolean {
    return this.deps.socketStatus() !== SocketConnectionStatus.connected;
  }

  async onClickChallengeButton(): Promise<void> {
    this.setChallengeButtonStatusLoading();
    if (this.guard) return;
    this.guard = true;
    const online = await this.deps.isConnectedToInternet();
    if (this.disposed) return;
    if (!online) {
      this.onFailureInitializeSocket();
      return;
    }
    if (!this.isSocketNotConnected()) {
      this.commonFlowChallengeClick();
      this.after(RECHECK_MS, () => this.setChallengeButtonStatusIdle());
      return;
    }
    this.deps.initializeSocket().catch(() => undefined);
    this.after(RECHECK_MS, () => {
      if (this.isSocketNotConnected()) this.onFailureInitializeSocket();
      else this.commonFlowChallengeClick();
    });
    this.after(RECHECK_MS, () => this.setChallengeButtonStatusIdle());
  }

  private commonFlowChallengeClick(): void {
    this.navigateToChallengeScreen();
    this.deps.resetIdle();
  }

  private navigateToChallengeScreen(): void {
    FirebaseHelper.send('home_challenge_clicked');
    this.guard = false;
    this.deps.openChallengeScreen();
    this.setChallengeButtonStatusIdle();
  }

  private onFailureInitializeSocket(): void {
    this.guard = false;
    this.setChallengeButtonStatusIdle();
    this.deps.showMessage(Strs.serverError, FAILURE_MESSAGE_MS);
  }

  /** Reads the "ad_user_home" answer and counts down to the next advertisement. */
  async checkAdsTimer(): Promise<void> {
    let answer: CheckAdsResult;
    try {
      const reply = await this.deps.getAdsStatus('ad_user_home', false);
      answer = CheckAdsResult.fromJson(reply.data);
      // The answer carries a tracking token, which is never printed.
      Utils.customPrint(`check show ads log countdown is ${String(answer.result?.countdownToNextAdInSeconds ?? null)}`);
    } catch {
      return;
    }
    if (this.disposed || !answer.result) return;
    this.latestAds = answer;
    this.countdown = answer.result.countdownToNextAdInSeconds ?? 0;
    clearInterval(this.tickTimer);
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.countdown < 0) clearInterval(this.tickTimer);
    if (this.countdown > 0 && this.wobbling.value) this.wobbling.next(false);
    else if (this.countdown <= 0 && !this.wobbling.value) this.wobbling.next(true);
    this.countdown -= 1;
  }
}
