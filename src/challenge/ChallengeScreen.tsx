import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';
import { Configs } from '../core/common/Configs';
import { devConsole } from '../core/common/console';
import { CustomProgressBar, GradientWidget } from '../core/kit';
import type { BaseProfileModel } from '../core/profile/BaseProfileModel';
import { OPACITY, type AnimationController } from '../core/kit/motion/AnimationController';
import { useFadingHost } from '../core/kit/motion/useFadingHost';
import { messenger } from '../platform/navigator';
import { ChallengeBloc } from './bloc/ChallengeBloc';
import { DisconnectScreen } from './disconnect/DisconnectScreen';
import { ChallengeGameScreen } from './game/ChallengeGameScreen';
import { ChallengeStatus, FriendChallengeRequest, NotificationType, type ChallengeRequestType } from './models/enums';
import type { MultiPlayerChallengeModel } from './models/MultiPlayerChallengeModel';
import { ScoreScreen } from './score/ScoreScreen';
import { SelectBetScreen } from './select_bet/SelectBetScreen';
import { SelectGameScreen } from './select_game/SelectGameScreen';
import { ChallengeWaitingScreen } from './waiting/ChallengeWaitingScreen';
import './challenge.css';

export const FADE_MS = 250;
export const INVALID_BET_TEXT = 'سرور این شرط را نپذیرفت؛ شرط دیگری انتخاب کنید';

export type ChallengeView = 'selectBet' | 'waiting' | 'intro' | 'game' | 'score' | 'disconnect' | 'progress' | 'close';

/** The view the screen shows for each match status. */
export function viewFor(status: ChallengeStatus): ChallengeView {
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

export interface ChallengeScreenProps {
  /** The player's profile, for the waiting view; none while the profile store holds none. */
  profile: BaseProfileModel | null;
  challengeRequestType: ChallengeRequestType;
}

/** The page of one match, from the bet or the wait for a friend to the result, one view per status. */
export function ChallengeScreen({ profile, challengeRequestType }: ChallengeScreenProps) {
  const { shown, fade } = useFadingHost(
    FADE_MS,
    (controller, show, close) => new ChallengeScreenState(profile, challengeRequestType, controller, show, close),
    false,
  );

  return (
    <GradientWidget>
      <div className="challenge-screen" dir="rtl" data-testid="ChallengeScreen" ref={fade.bind(OPACITY)}>
        {shown}
      </div>
    </GradientWidget>
  );
}

const print = (line: string) => devConsole.print(line);

class ChallengeScreenState {
  readonly bloc: ChallengeBloc;
  status = ChallengeStatus.SelectBet;
  private next: ReactElement | null = null;
  private viewKey = 0;
  /** The match this screen has been told of, so that only news of it closes the screen. */
  private matchId: number | null = null;
  private subscriptions: Subscription[] = [];
  private stopFade: (() => void) | undefined;

  constructor(
    private readonly profile: BaseProfileModel | null,
    private readonly type: ChallengeRequestType,
    private readonly fade: AnimationController,
    private readonly show: (view: ReactElement) => void,
    private readonly close: () => void,
  ) {
    this.bloc = ChallengeBloc.create({ pop: () => this.close() });
  }

  start(): void {
    const bloc = this.bloc;
    this.status = ChallengeStatus.SelectBet;
    this.subscriptions.push(bloc.onReceivedMultiPlayerChallenge.subscribe((model) => this.onInvitation(model)));
    Configs.isInChallengeScreen = true;
    bloc.connect(this.type);
    this.stopFade = this.fade.addStatusListener((status) => {
      if (status === 'dismissed') this.showNext();
    });
    this.show(this.wrap(this.type.kind === 'random' ? this.selectBet() : this.waiting()));
    this.fade.forward(0);
    this.subscriptions.push(bloc.onStatusChanged.subscribe((status) => this.onStatus(status)));
    // The record of an accepted invitation may have come while this screen was on its way.
    const mark = this.type instanceof FriendChallengeRequest ? this.type.readyCountAtAccept : undefined;
    if (mark !== undefined && bloc.readyCount > mark && bloc.challengeDetail?.state === 'playing') {
      this.onStatus(ChallengeStatus.Ready);
    }
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.stopFade?.();
    this.fade.stop();
    Configs.isInChallengeScreen = false;
    this.bloc.dispose();
  }

  onBackKey(): void {
    this.bloc.withdraw(this.status);
  }

  private onStatus(status: ChallengeStatus): void {
    this.status = status;
    const view = viewFor(status);
    if (view === 'close') {
      this.close();
      return;
    }
    if (status === ChallengeStatus.InvalidBet) {
      this.status = ChallengeStatus.SelectBet;
      messenger.show(INVALID_BET_TEXT);
    }
    if (status === ChallengeStatus.Ready) this.matchId = this.bloc.challengeDetail?.challengeId ?? null;
    this.next = this.wrap(this.build(view));
    if (this.fade.status === 'dismissed') this.showNext();
    else this.fade.reverse();
  }

  /** Fades in the view that waits, if one does. */
  private showNext(): void {
    if (!this.next) return;
    this.show(this.next);
    this.next = null;
    this.fade.forward();
  }

  private build(view: Exclude<ChallengeView, 'close'>): ReactElement {
    const bloc = this.bloc;
    const detail = bloc.challengeDetail;
    switch (view) {
      case 'selectBet':
        return this.selectBet();
      case 'waiting':
        return this.waiting();
      case 'intro':
        return detail ? <SelectGameScreen challengeDetail={detail} onGameSelected={bloc.onGameSelected} /> : <CustomProgressBar />;
      case 'game':
        return detail ? <ChallengeGameScreen challengeDetail={detail} challengeBloc={bloc} /> : <CustomProgressBar />;
      case 'score':
        bloc.resetRematchState();
        return <ScoreScreen challengeBloc={bloc} />;
      case 'disconnect':
        return <DisconnectScreen />;
      case 'progress':
        return <CustomProgressBar />;
    }
  }

  private selectBet(): ReactElement {
    return <SelectBetScreen challengeBloc={this.bloc} inChallenge />;
  }

  private waiting(): ReactElement {
    return <ChallengeWaitingScreen profile={this.profile} challengeBloc={this.bloc} />;
  }

  /** Each view is a new element, so a view shown again starts afresh. */
  private wrap(view: ReactElement): ReactElement {
    return (
      <div key={this.viewKey++} className="challenge-view">
        {view}
      </div>
    );
  }

  /** A cancelled or rejected invitation closes the screen only when it is this screen's own. */
  private onInvitation(model: MultiPlayerChallengeModel): void {
    if (model.notifType !== NotificationType.challengeCanceled && model.notifType !== NotificationType.challengeRejected) return;
    const invitationId = this.type instanceof FriendChallengeRequest ? this.type.invitationId : undefined;
    print('received challenge rejected in challenge screen');
    print(
      `notification type is ${model.notifType}  and id is ${model.challengeId} and my challenge id is ${this.bloc.challengeDetail?.challengeId ?? null}`,
    );
    if (model.challengeId === invitationId || model.challengeId === this.matchId) this.close();
  }
}

export default ChallengeScreen;
