import { BehaviorSubject, type Subscription } from 'rxjs';
import { Configs } from '../core/common/Configs';
import { devConsole } from '../core/common/console';
import { AnimationController } from '../core/kit/motion/AnimationController';
import { messenger } from '../platform/navigator';
import { ChallengeBloc } from './bloc/ChallengeBloc';
import { LiveMatch } from './LiveMatch';
import type { ChallengeDetail } from './models/ChallengeDetail';
import { ChallengeStatus, FriendChallengeRequest, NotificationType, type ChallengeRequestType } from './models/enums';
import type { MultiPlayerChallengeModel } from './models/MultiPlayerChallengeModel';

const FADE_MS = 250;
// How long the last game's end may wait for the server's result before the match counts as lost.
export const RESULT_WAIT_MS = 15_000;
const INVALID_BET_TEXT = 'سرور این شرط را نپذیرفت؛ شرط دیگری انتخاب کنید';

type ChallengeView = 'selectBet' | 'waiting' | 'intro' | 'game' | 'score' | 'disconnect' | 'progress' | 'close';

/** The view the screen shows for each match status. */
function viewFor(status: ChallengeStatus): ChallengeView {
  switch (status) {
    case ChallengeStatus.SelectBet:
      return 'selectBet';
    // A refused bet is chosen again, not waited on.
    case ChallengeStatus.InvalidBet:
      return 'selectBet';
    case ChallengeStatus.Connecting:
      return 'waiting';
    case ChallengeStatus.Ready:
      return 'intro';
    case ChallengeStatus.Game:
      return 'game';
    case ChallengeStatus.Finished:
      return 'score';
    case ChallengeStatus.Disconnected:
      return 'disconnect';
    case ChallengeStatus.Error:
      return 'close';
    case ChallengeStatus.WaitingForScores:
      return 'progress';
  }
}

/** One view as the screen shows it: a new key for every view, so a view shown again starts afresh. */
export interface ShownView {
  readonly view: Exclude<ChallengeView, 'close'>;
  readonly key: number;
  /** The match record when the view was chosen. */
  readonly detail: ChallengeDetail | null;
}

interface ChallengeScreenDeps {
  type: ChallengeRequestType;
  /** Closes the screen's page. */
  close(): void;
  showMessage?(text: string): void;
}

const print = (line: string) => devConsole.print(line);

/**
 * The match screen's controller: turns the match statuses into the view to show and fades from
 * one view to the next; it owns its match controller, its fade and its listeners.
 */
export class ChallengeScreenController {
  readonly bloc: ChallengeBloc;
  readonly fade = new AnimationController(FADE_MS);
  /** The view on screen; none before `start`. */
  readonly shown = new BehaviorSubject<ShownView | null>(null);
  status = ChallengeStatus.SelectBet;
  private next: ShownView | null = null;
  private viewKey = 0;
  /** The match this screen has been told of, so that only news of it closes the screen. */
  private matchId: number | null = null;
  private subscriptions: Subscription[] = [];
  private stopFade: (() => void) | undefined;
  /** The disconnect view is final: once shown, no later status replaces it. */
  private lost = false;
  private resultWait: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ChallengeScreenDeps) {
    this.bloc = ChallengeBloc.create({ pop: () => deps.close() });
  }

  start(): void {
    const bloc = this.bloc;
    const type = this.deps.type;
    this.status = ChallengeStatus.SelectBet;
    this.lost = false;
    this.subscriptions.push(bloc.onReceivedMultiPlayerChallenge.subscribe((model) => this.onInvitation(model)));
    Configs.isInChallengeScreen = true;
    bloc.connect(type);
    this.stopFade = this.fade.addStatusListener((status) => {
      if (status === 'dismissed') this.showNext();
    });
    this.shown.next(this.view(type.kind === 'random' ? 'selectBet' : 'waiting'));
    this.fade.forward(0);
    this.subscriptions.push(bloc.onStatusChanged.subscribe((status) => this.onStatus(status)));
    // The record of an accepted invitation may have come while this screen was on its way.
    const mark = type instanceof FriendChallengeRequest ? type.readyCountAtAccept : undefined;
    if (mark !== undefined && bloc.readyCount > mark && bloc.challengeDetail?.state === 'playing') {
      this.onStatus(ChallengeStatus.Ready);
    }
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.stopFade?.();
    this.fade.stop();
    clearTimeout(this.resultWait);
    this.next = null;
    LiveMatch.end(this.matchId);
    Configs.isInChallengeScreen = false;
    this.bloc.dispose();
  }

  onBackKey(): void {
    this.bloc.withdraw(this.status);
  }

  /**
   * The game of the round cannot run (its code did not load): the player leaves the match as
   * the back key would, and is told the match is over for them.
   */
  readonly onGameFailed = (): void => {
    if (this.lost) return;
    this.bloc.withdraw(this.status);
    this.loseMatch();
  };

  private onStatus(status: ChallengeStatus): void {
    // Nothing that comes after the match was lost (a round timer, an intro fading out, a late
    // hub event) brings it back.
    if (this.lost) return;
    clearTimeout(this.resultWait);
    if (status === ChallengeStatus.Disconnected) {
      this.loseMatch();
      return;
    }
    this.status = status;
    const view = viewFor(status);
    if (view === 'close') {
      this.deps.close();
      return;
    }
    if (status === ChallengeStatus.InvalidBet) {
      this.status = ChallengeStatus.SelectBet;
      (this.deps.showMessage ?? ((text) => messenger.show(text)))(INVALID_BET_TEXT);
    }
    if (status === ChallengeStatus.Ready) {
      this.matchId = this.bloc.challengeDetail?.challengeId ?? null;
      if (this.matchId !== null) LiveMatch.begin(this.matchId);
    }
    if (view === 'score') {
      LiveMatch.end(this.matchId);
      this.bloc.resetRematchState();
    }
    // A result that never comes must not keep the player on a spinner.
    if (status === ChallengeStatus.WaitingForScores) this.resultWait = setTimeout(() => this.loseMatch(), RESULT_WAIT_MS);
    this.fadeTo(view);
  }

  /** The match is over for this player: its timers stop and the disconnect view stays. */
  private loseMatch(): void {
    this.lost = true;
    LiveMatch.end(this.matchId);
    this.status = ChallengeStatus.Disconnected;
    clearTimeout(this.resultWait);
    this.bloc.stop();
    this.fadeTo('disconnect');
  }

  private fadeTo(view: ShownView['view']): void {
    this.next = this.view(view);
    if (this.fade.status === 'dismissed') this.showNext();
    else this.fade.reverse();
  }

  /** Fades in the view that waits, if one does. */
  private showNext(): void {
    if (!this.next) return;
    this.shown.next(this.next);
    this.next = null;
    this.fade.forward();
  }

  private view(view: ShownView['view']): ShownView {
    return { view, key: this.viewKey++, detail: this.bloc.challengeDetail };
  }

  /** A cancelled or rejected invitation closes the screen only when it is this screen's own. */
  private onInvitation(model: MultiPlayerChallengeModel): void {
    if (model.notifType !== NotificationType.challengeCanceled && model.notifType !== NotificationType.challengeRejected) return;
    const type = this.deps.type;
    const invitationId = type instanceof FriendChallengeRequest ? type.invitationId : undefined;
    print('received challenge rejected in challenge screen');
    print(
      `notification type is ${model.notifType}  and id is ${model.challengeId} and my challenge id is ${this.bloc.challengeDetail?.challengeId ?? null}`,
    );
    if (model.challengeId === invitationId || model.challengeId === this.matchId) this.deps.close();
  }
}
