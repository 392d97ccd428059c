import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { Configs } from '../../core/common/Configs';
import { devConsole } from '../../core/common/console';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { stackOf, Utils } from '../../core/common/Utils';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { ChallengeDetail } from '../models/ChallengeDetail';
import { ChallengeScore } from '../models/ChallengeScore';
import {
  ChallengeStatus,
  NotificationType,
  RematchStatus,
  SocketConnectionStatus,
  type ChallengeRequestType,
} from '../models/enums';
import { MultiPlayerChallengeModel } from '../models/MultiPlayerChallengeModel';
import type { Bet } from '../models/Bet';
import { buildHubConnection, type HubLink, type HubLinkFactory } from './hubConnection';

export const HUB_PATH = 'hubs/challengehub';
const IDLE_TICK_MS = 3000;
const IDLE_STEP = 5;
const IDLE_LIMIT = 300;
const IDLE_PLACEMENT = 'disconnect_socket_after_5_minute';

interface SocketDeps {
  hubUrl(): string;
  /** Read anew each time the hub library asks. */
  accessToken(): Promise<string>;
  buildConnection: HubLinkFactory;
  requestAds(placement: string): void;
}

const defaultDeps: SocketDeps = {
  hubUrl: () => NetworkUrls.BASEHTTPURL + HUB_PATH,
  accessToken: async () => (await LocalDataSourceImpl.instance.getJwt()) ?? '',
  buildConnection: buildHubConnection,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
};

const print = (line: string) => devConsole.print(line);

// Invitation events with the kind they carry; all but cancellations are dropped while a
// challenge screen is open.
const INVITATION_EVENTS: ReadonlyArray<[string, NotificationType, boolean]> = [
  ['OnRequestChallenge', NotificationType.requestChallenge, true],
  ['OnRequestChallengeAccepted', NotificationType.requestChallengeAccepted, true],
  ['ChallengeRequestReminder', NotificationType.requestChallengeReminder, true],
  ['OnChallengeRejected', NotificationType.challengeRejected, true],
  ['OnChallengeCanceled', NotificationType.challengeCanceled, false],
];

/**
 * The one hub client of the process: owns the connection to the match hub, sends every client
 * call, turns every server event into a stream value or a change of the match record, and stops
 * the connection after a long idle spell.
 */
export class SocketBloc {
  private static single: SocketBloc | undefined;
  static get instance(): SocketBloc {
    return (SocketBloc.single ??= new SocketBloc(defaultDeps));
  }
  /**
   * Ends the run's client, when one was made, with its connection and timer; the next use makes
   * a new one, which connects afresh with the session then stored.
   */
  static reset(): void {
    const single = SocketBloc.single;
    SocketBloc.single = undefined;
    single?.dispose();
  }

  /** The current connection; replaced by each `initializeSocket`. */
  connection: HubLink | null = null;
  readonly socketStatus = new BehaviorSubject<SocketConnectionStatus>(SocketConnectionStatus.disconnected);
  /** The record of the last match of the run; replaced by each "ChallengeReady". */
  challengeDetail: ChallengeDetail | null = null;
  readonly onStatusChanged = new Subject<ChallengeStatus>();
  readonly onReceivedMultiPlayerChallenge = new Subject<MultiPlayerChallengeModel>();
  readonly rematchStatus = new BehaviorSubject<RematchStatus>(RematchStatus.nothing);
  /** How many match records "ChallengeReady" has delivered in this run. */
  readyCount = 0;
  private attempt = 0;
  private idle = 0;
  private readonly idleTimer: ReturnType<typeof setInterval>;
  private readonly activity: Subscription;

  constructor(private readonly deps: SocketDeps) {
    // Every match state counts as activity, so a running match is never cut off as idle.
    this.activity = this.onStatusChanged.subscribe(() => this.resetIdle());
    this.initializeSocket().catch(() => undefined);
    this.idleTimer = setInterval(() => this.idleTick(), IDLE_TICK_MS);
  }

  /** The idle count: 5 more on each 3 s tick; past 300 the connection is stopped. */
  get socketTimer(): number {
    return this.idle;
  }

  /** Marks activity: the idle count starts again from 0. */
  resetIdle(): void {
    this.idle = 0;
  }

  /** Ends the connection, the idle timer and the client's own listener; the run's client never does. */
  dispose(): void {
    clearInterval(this.idleTimer);
    this.activity.unsubscribe();
    this.stopConnection();
  }

  /** Stops the previous connection, builds a new one and starts it. */
  async initializeSocket(): Promise<void> {
    this.rematchStatus.next(RematchStatus.nothing);
    this.socketStatus.next(SocketConnectionStatus.connecting);
    const url = this.deps.hubUrl();
    print(`the server ${url}`);
    Utils.customPrint('try to initializing socket');
    const attempt = ++this.attempt;
    const previous = this.connection;
    this.connection = null;
    if (previous) previous.stop().catch(() => undefined);

    let connection: HubLink;
    try {
      connection = await this.deps.buildConnection(url, () => this.deps.accessToken());
    } catch (error) {
      print(`exception ${String(error)}`);
      this.onStatusChanged.next(ChallengeStatus.Error);
      throw error;
    }
    // A later call has taken over; this connection was never started.
    if (attempt !== this.attempt) return;
    this.connection = connection;
    this.register(connection);
    try {
      await connection.start();
    } catch (error) {
      // A start that fails never reaches "Connected"; the callers' second look sees it at once.
      print(`exception ${String(error)}`);
      if (this.connection === connection) this.socketStatus.next(SocketConnectionStatus.disconnected);
      throw error;
    }
  }

  /** Ends the current connection, as when the session it was opened with is gone. */
  stopConnection(): void {
    this.attempt++;
    const connection = this.connection;
    this.connection = null;
    connection?.stop().catch(() => undefined);
    this.socketStatus.next(SocketConnectionStatus.disconnected);
  }

  private register(connection: HubLink): void {
    // Events and closes of a connection that has been replaced change nothing.
    const on = (event: string, handler: (first: unknown) => void) =>
      connection.on(event, (...args: unknown[]) => {
        if (this.connection !== connection) return;
        this.resetIdle();
        handler(args[0]);
      });

    on('Connected', () => this.socketConnected());
    on('InvalidBet', () => this.invalidBet());
    on('ChallengeReady', (record) => this.challengeReady(record));
    on('ScoreChanged', (correct) => this.scoreChanged(correct));
    on('ChallengeEnd', (score) => this.challengeEnd(score));
    on('RematchRejected', () => this.oRematchRejected());
    on('RematchAccepted', () => this.onRematchAccepted());
    on('RematchRequested', () => this.onReceivedRematchRequest());
    for (const [event, kind, droppable] of INVITATION_EVENTS) {
      on(event, (payload) => {
        if (droppable && Configs.isInChallengeScreen) return;
        this.onRequestChallenge(kind, payload);
      });
    }
    connection.onclose((error) => {
      if (this.connection !== connection) return;
      print(`socket disconnected ${String(error)}`);
      this.socketStatus.next(SocketConnectionStatus.disconnected);
      this.onStatusChanged.next(ChallengeStatus.Disconnected);
    });
  }

  private socketConnected(): void {
    print('socket connected');
    this.socketStatus.next(SocketConnectionStatus.connected);
  }

  private invalidBet(): void {
    this.onStatusChanged.next(ChallengeStatus.InvalidBet);
  }

  private scoreChanged(correct: unknown): void {
    if (typeof correct === 'boolean') this.challengeDetail?.onOpponentScoreChanged(correct);
  }

  private oRematchRejected(): void {
    print('on rematch rejected called');
    this.rematchStatus.next(RematchStatus.receivedRematchRejected);
  }

  private onRematchAccepted(): void {
    print('on rematch accepeed called');
    this.rematchStatus.next(RematchStatus.receivedRematchAccepted);
    this.onStatusChanged.next(ChallengeStatus.Connecting);
  }

  private onReceivedRematchRequest(): void {
    print('received rematch request called');
    this.rematchStatus.next(RematchStatus.receivedRematchRequest);
  }

  private challengeReady(record: unknown): void {
    print(`challenge ready called args =${JSON.stringify(record)} `);
    let detail: ChallengeDetail;
    try {
      detail = ChallengeDetail.fromJson(record);
    } catch {
      return;
    }
    this.challengeDetail = detail;
    this.readyCount += 1;
    this.onStatusChanged.next(ChallengeStatus.Ready);
  }

  private challengeEnd(payload: unknown): void {
    print(`challeng end argument= ${JSON.stringify(payload)}`);
    const detail = this.challengeDetail;
    if (!detail) return;
    let score: ChallengeScore;
    try {
      score = ChallengeScore.fromJson(payload);
    } catch {
      return;
    }
    detail.markAsEnded(score);
    this.onStatusChanged.next(ChallengeStatus.Finished);
  }

  private onRequestChallenge(kind: NotificationType, payload: unknown): void {
    print(`on status change type =${kind}  ${JSON.stringify(payload)}`);
    let model: MultiPlayerChallengeModel;
    try {
      model = MultiPlayerChallengeModel.fromJson(payload, kind);
    } catch (error) {
      print(`cannot pase challenge request json  type =${kind} ${stackOf(error)}`);
      return;
    }
    this.onReceivedMultiPlayerChallenge.next(model);
    print('parsed json successfully');
  }

  private idleTick(): void {
    this.idle += IDLE_STEP;
    if (this.idle <= IDLE_LIMIT) return;
    this.deps.requestAds(IDLE_PLACEMENT);
    this.connection?.stop().catch(() => undefined);
    this.idle = 0;
    print('socket stoped');
    print(`socket status is ${this.socketStatus.value}`);
  }

  /** Every call is an invocation; it counts as activity. */
  private call(method: string, ...args: unknown[]): Promise<unknown> {
    this.resetIdle();
    const connection = this.connection;
    if (!connection) return Promise.reject(new Error('there is no hub connection'));
    return connection.invoke(method, ...args);
  }

  /** A call whose answer and failure nobody waits for. */
  private send(method: string, ...args: unknown[]): void {
    this.call(method, ...args).catch(() => undefined);
  }

  connect(type: ChallengeRequestType): void {
    if (type.kind === 'random') this.onStatusChanged.next(ChallengeStatus.SelectBet);
  }

  selectBet(bet: Bet): void {
    this.onStatusChanged.next(ChallengeStatus.Connecting);
    print(`call RequestChallenge ${bet.id}`);
    this.send('RequestChallenge', bet.id);
  }

  /** The call sends the bet id first and the phone second. */
  inviteChallenge(phone: string, betId: number): void {
    print(`call friend challenge ${phone}  ${betId}`);
    this.send('RequestMultiPlayChallenge', betId, phone);
  }

  /** Completes when the server has answered the call; fails when the call fails. */
  async acceptRequestChallenge(challengeId: number): Promise<void> {
    FirebaseHelper.send('onlunch_challengeNotif_clicked');
    print('accept challenge called ');
    await this.call('AcceptMultiPlay', challengeId);
  }

  rejectRequestChallenge(challengeId: number): void {
    print('rejected chalenge ');
    this.send('RejectMultiPlay', challengeId);
  }

  onMove(correct: boolean, gameId: number): void {
    if (this.challengeDetail) this.send('ScoreChanged', this.challengeDetail.challengeId, gameId, correct);
  }

  onChallengeEnd(): void {
    if (this.challengeDetail) this.send('ChallengeEnd', this.challengeDetail.challengeId);
  }

  /** Carries null when no match has been played in this run. */
  withdraw(): void {
    this.send('ChallengeWithdraw', this.challengeDetail?.challengeId ?? null);
  }

  sendRematchRequest(challengeId: number): void {
    this.send('RequestRematch', challengeId);
    this.rematchStatus.next(RematchStatus.sentRematchRequest);
    print('sendRematchRequest');
  }
}
