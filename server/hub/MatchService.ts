import { randomInt } from 'node:crypto';
import { findBet, type BetDefinition } from '../bets';
import { challengeRequestPush, pushTo } from '../push/messages';
import type { Store, User } from '../store';
import { systemClock, type Clock } from './clock';
import { GAMES, type GameDefinition } from './games';
import { HubError, type Hub, type HubConnection, type HubMethod } from './HubEndpoint';
import { RateWindow } from './RateWindow';

// Live matches on top of the hub: random pairing on a bet, friend invitations, the three games
// with their scores, the result, rematches and the stakes. Every call is judged against its
// sender: only a player of a match, or a party of an invitation, can act on it.

export interface MatchSettings {
  /** A match ends by itself this long after it starts, whoever has not finished. */
  matchLimitMs: number;
  /** Gives the friend's screen, which opens only after its accept call returns, time to listen. */
  friendStartDelayMs: number;
  /** How long after a result a rematch may still be asked for. */
  rematchWindowMs: number;
  invitationReminderMs: number;
  invitationTimeoutMs: number;
  /** Answers one player may give within any second of a match, its three games together; more are ignored. */
  answersPerSecond: number;
  /** Invitations one player may send the same friend within any minute; more are refused. */
  invitationsPerFriendPerMinute: number;
}

// Three rounds of a 3 s intro and 25 s of play, with room for slow devices. Nobody taps twelve
// answers a second for long; a script that sends more, or answers several games at once, gains
// nothing by it.
export const DEFAULT_MATCH_SETTINGS: MatchSettings = {
  matchLimitMs: 3 * 28_000 + 20_000,
  friendStartDelayMs: 1000,
  rematchWindowMs: 60_000,
  invitationReminderMs: 20_000,
  invitationTimeoutMs: 50_000,
  answersPerSecond: 12,
  invitationsPerFriendPerMinute: 5,
};

const GAMES_PER_MATCH = 3;
// A client's round: a 3 s intro, then 25 s of tutorial and play, with a little slack for its timers.
export const ROUND_SPAN_MS = 28_250;
// An answer of a round may arrive this long into the next one: the player's match began when
// "ChallengeReady" reached it, and its timers run a little late.
export const LATE_ANSWER_MS = 3_000;
export const RESULT = { win: 1, draw: 0, lose: 2 } as const;

const MESSAGES = {
  invited: 'تو را به یک چالش دعوت کرده',
  accepted: 'دعوتت را قبول کرد، بزن بریم!',
  reminder: 'هنوز جواب نداده، دوباره دعوتش کن',
  rejected: 'فعلا نمی‌تونه بازی کنه',
  canceled: 'چالش لغو شد',
};

/** +2 for a right answer, -1 for a wrong one, never below 0. */
export function scoreStep(score: number, correct: boolean): number {
  return correct ? score + 2 : Math.max(0, score - 1);
}

interface Side {
  readonly user: User;
  readonly connection: HubConnection;
  readonly scores: number[];
  /** The pace of this player's answers, all games of the match together. */
  readonly answers: RateWindow;
  ended: boolean;
  forfeited: boolean;
  wantsRematch: boolean;
}

interface Match {
  readonly id: number;
  readonly bet: BetDefinition;
  readonly games: readonly GameDefinition[];
  readonly seed: number;
  readonly sides: readonly [Side, Side];
  /** When "ChallengeReady" went out (or is to go out); rounds are counted from here. */
  startedAt: number;
  running: boolean;
  rematchOpen: boolean;
  /** Cancels the pending timer: the start of a friend match, the time limit or the rematch window. */
  cancelTimer?: () => void;
}

interface Invitation {
  readonly id: number;
  readonly bet: BetDefinition;
  readonly inviter: User;
  readonly inviterConnection: HubConnection;
  readonly invitee: User;
  inviteeConnection?: HubConnection;
  readonly cancelTimers: Array<() => void>;
}

/**
 * What one connection takes part in, so that its calls and its leaving touch its own records
 * only, however many matches the hub holds.
 */
interface Presence {
  /** The bet it waits on for a random opponent. */
  queuedFor?: number;
  /** The latest match it was seated in; kept past the rematch window, so a late answer is told. */
  last?: Match;
  /** Finished matches whose rematch offer it has not left yet. */
  readonly finished: Set<Match>;
  /** Invitations it sent, or accepted on this connection. */
  readonly invitations: Set<Invitation>;
}

function intArg(args: readonly unknown[], index: number): number {
  const value = args[index];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HubError(`argument ${index + 1} must be an integer`);
  return value;
}

function boolArg(args: readonly unknown[], index: number): boolean {
  const value = args[index];
  if (typeof value !== 'boolean') throw new HubError(`argument ${index + 1} must be a boolean`);
  return value;
}

function textArg(args: readonly unknown[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string') throw new HubError(`argument ${index + 1} must be a text`);
  return value;
}

function intOrNullArg(args: readonly unknown[], index: number): number | null {
  return args[index] === null || args[index] === undefined ? null : intArg(args, index);
}

/** Three games in a random order; with fewer than three to draw from, they come round again. */
function pickGames(from: readonly GameDefinition[]): GameDefinition[] {
  const pool = [...from];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return Array.from({ length: GAMES_PER_MATCH }, (_, i) => pool[i % pool.length]);
}

// What the match screens read of a player. The phone is the one the result screen's friend
// request goes to; balances and experience stay private.
function player(user: User) {
  return {
    nickname: user.nickname,
    imageUrl: user.imageUrl,
    phone: user.phone,
    level: String(user.level),
  };
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

const MINUTE_MS = 60_000;

export class MatchService implements Hub {
  private readonly settings: MatchSettings;
  /** Open connections by player. */
  private readonly online = new Map<number, Set<HubConnection>>();
  private readonly presence = new Map<HubConnection, Presence>();
  private readonly queue = new Map<number, HubConnection>();
  /** Running matches and finished ones within their rematch window. */
  private readonly matches = new Map<number, Match>();
  private readonly invitations = new Map<number, Invitation>();
  /** By inviter and friend. */
  private readonly invitationPace = new Map<string, RateWindow>();
  // Matches and invitations share one run of ids, and a friend match keeps its invitation's id,
  // so an id names one thing only.
  private nextId = 1;

  readonly methods: ReadonlyMap<string, HubMethod> = new Map<string, HubMethod>([
    ['RequestChallenge', (c, a) => this.requestChallenge(c, intArg(a, 0))],
    ['RequestMultiPlayChallenge', (c, a) => this.requestMultiPlay(c, intArg(a, 0), textArg(a, 1))],
    ['AcceptMultiPlay', (c, a) => this.acceptMultiPlay(c, intArg(a, 0))],
    ['RejectMultiPlay', (c, a) => this.rejectMultiPlay(c, intArg(a, 0))],
    ['ScoreChanged', (c, a) => this.scoreChanged(c, intArg(a, 0), intArg(a, 1), boolArg(a, 2))],
    ['ChallengeEnd', (c, a) => this.challengeEnd(c, intArg(a, 0))],
    ['ChallengeWithdraw', (c, a) => this.withdraw(c, intOrNullArg(a, 0))],
    ['RequestRematch', (c, a) => this.requestRematch(c, intArg(a, 0))],
  ]);

  constructor(
    private readonly store: Store,
    settings: Partial<MatchSettings> = {},
    private readonly pool: readonly GameDefinition[] = GAMES,
    private readonly clock: Clock = systemClock,
  ) {
    this.settings = { ...DEFAULT_MATCH_SETTINGS, ...settings };
  }

  connected(connection: HubConnection): void {
    const mine = this.online.get(connection.user.id) ?? new Set<HubConnection>();
    mine.add(connection);
    this.online.set(connection.user.id, mine);
    this.presence.set(connection, { finished: new Set(), invitations: new Set() });
    connection.send('Connected', connection.id);
  }

  disconnected(connection: HubConnection): void {
    const presence = this.presence.get(connection);
    if (!presence) return;
    const mine = this.online.get(connection.user.id);
    mine?.delete(connection);
    if (mine?.size === 0) this.online.delete(connection.user.id);
    this.leaveQueue(connection);
    const running = this.runningMatchOf(connection);
    if (running) this.forfeit(running, sideOf(running, connection)!);
    this.leaveRematches(connection);
    for (const invitation of [...presence.invitations]) this.cancel(invitation, connection.user);
    this.presence.delete(connection);
  }

  /** Stops every timer; the service is not used afterwards. */
  dispose(): void {
    for (const match of this.matches.values()) match.cancelTimer?.();
    for (const invitation of this.invitations.values()) invitation.cancelTimers.forEach((cancel) => cancel());
    this.matches.clear();
    this.invitations.clear();
    this.presence.clear();
  }

  /** The records of a connection that is still open; a connection is known from its handshake on. */
  private presenceOf(connection: HubConnection): Presence | undefined {
    return this.presence.get(connection);
  }

  // ---- random matches

  private requestChallenge(caller: HubConnection, betId: number): void {
    const bet = findBet(betId);
    if (!bet || caller.user.coinCount < bet.amount) {
      caller.send('InvalidBet', betId);
      return;
    }
    if (this.runningMatchOf(caller)) throw new HubError('already in a match');
    this.leaveQueue(caller);
    this.leaveRematches(caller);
    const waiting = this.queue.get(bet.id);
    if (!waiting || !waiting.open || waiting.user.id === caller.user.id) {
      this.enqueue(caller, bet.id);
      return;
    }
    this.leaveQueue(waiting);
    if (waiting.user.coinCount < bet.amount) {
      waiting.send('InvalidBet', bet.id);
      this.enqueue(caller, bet.id);
      return;
    }
    this.startMatch(bet, waiting, caller, 0);
  }

  /** One player waits per bet; a newcomer takes the place of one who can no longer play. */
  private enqueue(connection: HubConnection, betId: number): void {
    const before = this.queue.get(betId);
    if (before) this.leaveQueue(before);
    this.queue.set(betId, connection);
    const presence = this.presenceOf(connection);
    if (presence) presence.queuedFor = betId;
  }

  private leaveQueue(connection: HubConnection): void {
    const presence = this.presenceOf(connection);
    if (presence?.queuedFor === undefined) return;
    if (this.queue.get(presence.queuedFor) === connection) this.queue.delete(presence.queuedFor);
    presence.queuedFor = undefined;
  }

  /**
   * The match the connection still plays. A connection starts a match only when it plays none,
   * so only its latest match can be one.
   */
  private runningMatchOf(connection: HubConnection): Match | undefined {
    const match = this.presenceOf(connection)?.last;
    return match?.running && !sideOf(match, connection)?.ended ? match : undefined;
  }

  private busy(connection: HubConnection): boolean {
    return this.presenceOf(connection)?.queuedFor !== undefined || this.runningMatchOf(connection) !== undefined;
  }

  // ---- a match

  private startMatch(bet: BetDefinition, a: HubConnection, b: HubConnection, delayMs: number, id = this.nextId++): void {
    const side = (connection: HubConnection): Side => ({
      user: connection.user,
      connection,
      scores: Array<number>(GAMES_PER_MATCH).fill(0),
      answers: new RateWindow(this.settings.answersPerSecond, 1000),
      ended: false,
      forfeited: false,
      wantsRematch: false,
    });
    for (const c of [a, b]) c.user.coinCount -= bet.amount;
    const match: Match = {
      id,
      bet,
      games: pickGames(this.pool),
      seed: randomInt(2 ** 31 - 1),
      sides: [side(a), side(b)],
      // A friend match starts after a delay; an answer before it is in no round.
      startedAt: this.clock.now() + delayMs,
      running: true,
      rematchOpen: false,
    };
    this.matches.set(match.id, match);
    for (const c of [a, b]) {
      const presence = this.presenceOf(c);
      if (presence) presence.last = match;
    }
    this.store.recordChallengeActivity(a.user.id, b.user.id);
    const begin = () => {
      const [x, y] = match.sides;
      match.startedAt = this.clock.now();
      x.connection.send('ChallengeReady', this.matchRecord(match, x, y));
      y.connection.send('ChallengeReady', this.matchRecord(match, y, x));
      match.cancelTimer = this.clock.after(this.settings.matchLimitMs, () => this.finish(match));
    };
    if (delayMs > 0) match.cancelTimer = this.clock.after(delayMs, begin);
    else begin();
  }

  private matchRecord(match: Match, me: Side, other: Side) {
    return {
      challengeId: match.id,
      seedValue: match.seed,
      friendshipStatus: this.store.areFriends(me.user.id, other.user.id),
      user: player(me.user),
      opponent: player(other.user),
      games: match.games.map((g) => ({ id: g.id, name: g.name, fullThumbnailUrl: g.thumbnailUrl })),
    };
  }

  /** A match of the hub's table, or the caller's own last one after its rematch window. */
  private findMatch(caller: HubConnection, matchId: number): Match | undefined {
    const last = this.presenceOf(caller)?.last;
    return this.matches.get(matchId) ?? (last?.id === matchId ? last : undefined);
  }

  /** The match and the caller's side in it; a match the caller does not play is refused. */
  private seatOf(caller: HubConnection, matchId: number): { match: Match; me: Side; other: Side } {
    const match = this.findMatch(caller, matchId);
    if (!match) throw new HubError('no such match');
    const index = match.sides.findIndex((s) => s.connection === caller);
    if (index < 0) throw new HubError('not a player of this match');
    return { match, me: match.sides[index], other: match.sides[1 - index] };
  }

  /** The caller's side of a running match it still plays; anything else is refused. */
  private playing(caller: HubConnection, matchId: number): { match: Match; me: Side; other: Side } {
    const seat = this.seatOf(caller, matchId);
    if (!seat.match.running || seat.me.ended) throw new HubError('the match is over for this player');
    return seat;
  }

  private scoreChanged(caller: HubConnection, matchId: number, gameId: number, correct: boolean): void {
    const { match, me, other } = this.playing(caller, matchId);
    const now = this.clock.now();
    const index = this.roundPlaying(match, gameId, now);
    // For a game not being played now, or faster than a person can tap: neither counted nor relayed,
    // so a script that answers all games at once, or floods one, wins nothing by it.
    if (index === undefined || !me.answers.take(now)) return;
    me.scores[index] = scoreStep(me.scores[index], correct);
    other.connection.send('ScoreChanged', correct);
  }

  /**
   * The round of the match whose game this answer is for, by the time since the match started;
   * none when that game is not being played. Just after a round's end its answers still count,
   * and a game that comes round twice goes to the earlier round then: the later one's play has
   * not begun.
   */
  private roundPlaying(match: Match, gameId: number, now: number): number | undefined {
    const rounds = match.games.flatMap((g, i) => (g.id === gameId ? [i] : []));
    if (rounds.length === 0) throw new HubError('that game is not in this match');
    const elapsed = now - match.startedAt;
    return rounds.find((i) => elapsed >= i * ROUND_SPAN_MS && elapsed < (i + 1) * ROUND_SPAN_MS + LATE_ANSWER_MS);
  }

  private challengeEnd(caller: HubConnection, matchId: number): void {
    const { match, me, other } = this.playing(caller, matchId);
    me.ended = true;
    if (other.ended) this.finish(match);
  }

  private withdraw(caller: HubConnection, matchId: number | null): void {
    this.leaveQueue(caller);
    for (const invitation of [...(this.presenceOf(caller)?.invitations ?? [])]) {
      if (invitation.inviteeConnection === caller) this.cancel(invitation, caller.user);
    }
    // The client sends the id of its last match, which may be long gone.
    const match = matchId === null ? undefined : this.findMatch(caller, matchId);
    if (!match) return;
    const me = sideOf(match, caller);
    if (!me) throw new HubError('not a player of this match');
    if (match.running) {
      if (!me.ended) this.forfeit(match, me);
    } else {
      this.closeRematch(match, me);
    }
  }

  private forfeit(match: Match, side: Side): void {
    side.ended = true;
    side.forfeited = true;
    if (match.sides.every((s) => s.ended)) this.finish(match);
  }

  private results(match: Match, totals: readonly [number, number]): [number, number] {
    const [a, b] = match.sides;
    if (a.forfeited !== b.forfeited) return a.forfeited ? [RESULT.lose, RESULT.win] : [RESULT.win, RESULT.lose];
    if (totals[0] === totals[1]) return [RESULT.draw, RESULT.draw];
    return totals[0] > totals[1] ? [RESULT.win, RESULT.lose] : [RESULT.lose, RESULT.win];
  }

  private finish(match: Match): void {
    if (!match.running) return;
    match.running = false;
    match.cancelTimer?.();
    const totals: [number, number] = [sum(match.sides[0].scores), sum(match.sides[1].scores)];
    const results = this.results(match, totals);
    match.sides.forEach((me, i) => {
      const other = match.sides[1 - i];
      const result = results[i];
      if (result === RESULT.draw) me.user.coinCount += match.bet.amount;
      if (result === RESULT.win) me.user.coinCount += 2 * match.bet.amount;
      if (result === RESULT.win) me.user.winCount += 1;
      else if (result === RESULT.draw) me.user.drawCount += 1;
      else me.user.loseCount += 1;
      // The points scored count towards experience, which the leader board ranks by.
      this.store.grant(me.user, { experience: totals[i] });
      me.connection.send('ChallengeEnd', {
        userTotalScore: totals[i],
        oppnentTotalScore: totals[1 - i],
        gameScores: match.games.map((g, k) => ({ name: g.name, userScore: me.scores[k], opponentScore: other.scores[k] })),
        result,
      });
    });
    // A player who left cannot be asked for a rematch.
    match.rematchOpen = !match.sides.some((s) => s.forfeited);
    if (match.rematchOpen) for (const s of match.sides) this.presenceOf(s.connection)?.finished.add(match);
    match.cancelTimer = this.clock.after(this.settings.rematchWindowMs, () => this.endRematchWindow(match));
  }

  // ---- rematch

  private requestRematch(caller: HubConnection, matchId: number): void {
    const { match, me, other } = this.seatOf(caller, matchId);
    if (match.running) throw new HubError('the match is still running');
    if (!match.rematchOpen) {
      caller.send('RematchRejected', match.id);
      return;
    }
    me.wantsRematch = true;
    if (!other.wantsRematch) {
      other.connection.send('RematchRequested', match.id);
      return;
    }
    this.forgetRematch(match);
    const [a, b] = match.sides;
    const canStart = match.sides.every((s) => s.connection.open && s.user.coinCount >= match.bet.amount && !this.busy(s.connection));
    for (const s of match.sides) s.connection.send(canStart ? 'RematchAccepted' : 'RematchRejected', match.id);
    if (canStart) this.startMatch(match.bet, a.connection, b.connection, 0);
  }

  /** A player left the result of a match: the offer is off, and the one who stays learns it. */
  private closeRematch(match: Match, leaver: Side): void {
    if (!match.rematchOpen) return;
    this.forgetRematch(match);
    for (const s of match.sides) if (s !== leaver) s.connection.send('RematchRejected', match.id);
  }

  /**
   * The window has passed: only a player who asked and heard nothing back is told it is off;
   * one who did nothing is told nothing, and a late answer is refused to its sender alone.
   */
  private endRematchWindow(match: Match): void {
    const open = match.rematchOpen;
    this.forgetRematch(match);
    this.matches.delete(match.id);
    if (open) for (const s of match.sides) if (s.wantsRematch) s.connection.send('RematchRejected', match.id);
  }

  private forgetRematch(match: Match): void {
    match.rematchOpen = false;
    for (const s of match.sides) this.presenceOf(s.connection)?.finished.delete(match);
  }

  private leaveRematches(connection: HubConnection): void {
    const presence = this.presenceOf(connection);
    for (const match of [...(presence?.finished ?? [])]) this.closeRematch(match, sideOf(match, connection)!);
  }

  // ---- friend invitations

  private card(invitation: Invitation, about: User, message: string) {
    return {
      challengeId: invitation.id,
      targetNickName: about.nickname,
      targetUserPhoneNumber: about.phone,
      betTitle: invitation.bet.title,
      targetImageUrl: about.imageUrl,
      message,
    };
  }

  private connectionsOf(userId: number): HubConnection[] {
    return [...(this.online.get(userId) ?? [])].filter((c) => c.open);
  }

  /** A few invitations a minute to the same friend are a person asking again; more are a flood. */
  private mayInvite(inviter: User, friend: User): boolean {
    const key = `${inviter.id}>${friend.id}`;
    let pace = this.invitationPace.get(key);
    if (!pace) {
      pace = new RateWindow(this.settings.invitationsPerFriendPerMinute, MINUTE_MS);
      this.invitationPace.set(key, pace);
    }
    return pace.take(this.clock.now());
  }

  private requestMultiPlay(caller: HubConnection, betId: number, phone: string): number | undefined {
    const bet = findBet(betId);
    if (!bet || caller.user.coinCount < bet.amount) {
      caller.send('InvalidBet', betId);
      return undefined;
    }
    const friend = this.store.userByPhone(phone);
    if (!friend || friend.id === caller.user.id || !this.store.areFriends(caller.user.id, friend.id)) {
      throw new HubError('that player is not a friend');
    }
    if (!this.mayInvite(caller.user, friend)) throw new HubError('too many invitations to this friend; try again in a minute');
    const invitation: Invitation = {
      id: this.nextId++,
      bet,
      inviter: caller.user,
      inviterConnection: caller,
      invitee: friend,
      cancelTimers: [],
    };
    this.invitations.set(invitation.id, invitation);
    this.presenceOf(caller)?.invitations.add(invitation);
    invitation.cancelTimers.push(
      this.clock.after(this.settings.invitationReminderMs, () => this.remind(invitation)),
      this.clock.after(this.settings.invitationTimeoutMs, () => this.cancel(invitation)),
    );
    for (const c of this.connectionsOf(friend.id)) c.send('OnRequestChallenge', this.card(invitation, caller.user, MESSAGES.invited));
    const push = { challengeId: invitation.id, inviter: caller.user, betTitle: bet.title, message: MESSAGES.invited };
    pushTo(this.store, friend, challengeRequestPush(push), this.settings.invitationTimeoutMs);
    return invitation.id;
  }

  private remind(invitation: Invitation): void {
    if (this.invitations.has(invitation.id) && !invitation.inviteeConnection) {
      invitation.inviterConnection.send('ChallengeRequestReminder', this.card(invitation, invitation.invitee, MESSAGES.reminder));
    }
  }

  private invitationFor(caller: HubConnection, id: number): Invitation {
    const invitation = this.invitations.get(id);
    if (!invitation) throw new HubError('no such invitation');
    if (caller.user.id !== invitation.inviter.id && caller.user.id !== invitation.invitee.id) {
      throw new HubError('not a party of this invitation');
    }
    return invitation;
  }

  private close(invitation: Invitation): void {
    invitation.cancelTimers.forEach((cancel) => cancel());
    this.invitations.delete(invitation.id);
    for (const c of [invitation.inviterConnection, invitation.inviteeConnection]) {
      if (c) this.presenceOf(c)?.invitations.delete(invitation);
    }
  }

  /**
   * Calls an invitation off and tells the parties other than `by`. A party busy in another
   * match is not told: the cancellation would close the screen of that match.
   */
  private cancel(invitation: Invitation, by?: User): void {
    if (!this.invitations.has(invitation.id)) return;
    this.close(invitation);
    const tell = (connections: HubConnection[], about: User) => {
      for (const c of connections) {
        if (c.open && !this.busy(c)) c.send('OnChallengeCanceled', this.card(invitation, about, MESSAGES.canceled));
      }
    };
    if (by?.id !== invitation.inviter.id) tell([invitation.inviterConnection], invitation.invitee);
    if (by?.id !== invitation.invitee.id) {
      const friend = invitation.inviteeConnection;
      tell(friend ? [friend] : this.connectionsOf(invitation.invitee.id), invitation.inviter);
    }
  }

  private acceptMultiPlay(caller: HubConnection, id: number): void {
    const invitation = this.invitationFor(caller, id);
    const { bet } = invitation;
    if (caller.user.id === invitation.invitee.id) {
      if (invitation.inviteeConnection) return;
      if (this.runningMatchOf(caller)) throw new HubError('already in a match');
      if (caller.user.coinCount < bet.amount) throw new HubError('not enough coins for this bet');
      invitation.inviteeConnection = caller;
      this.presenceOf(caller)?.invitations.add(invitation);
      this.leaveQueue(caller);
      this.leaveRematches(caller);
      invitation.inviterConnection.send('OnRequestChallengeAccepted', this.card(invitation, invitation.invitee, MESSAGES.accepted));
      return;
    }
    const friend = invitation.inviteeConnection;
    if (!friend) throw new HubError('the invitation has not been accepted yet');
    const ready =
      friend.open &&
      !this.runningMatchOf(caller) &&
      !this.runningMatchOf(friend) &&
      caller.user.coinCount >= bet.amount &&
      friend.user.coinCount >= bet.amount;
    if (!ready) {
      this.cancel(invitation, caller.user);
      throw new HubError('the match cannot start');
    }
    this.close(invitation);
    this.leaveQueue(caller);
    this.leaveRematches(caller);
    this.startMatch(bet, caller, friend, this.settings.friendStartDelayMs, invitation.id);
  }

  private rejectMultiPlay(caller: HubConnection, id: number): void {
    const invitation = this.invitationFor(caller, id);
    if (caller.user.id === invitation.invitee.id && !invitation.inviteeConnection) {
      this.close(invitation);
      invitation.inviterConnection.send('OnChallengeRejected', this.card(invitation, invitation.invitee, MESSAGES.rejected));
      return;
    }
    this.cancel(invitation, caller.user);
  }
}

function sideOf(match: Match, connection: HubConnection): Side | undefined {
  return match.sides.find((s) => s.connection === connection);
}
