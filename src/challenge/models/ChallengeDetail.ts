import { BehaviorSubject, Subject } from 'rxjs';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { GameSound } from '../../core/sound/GameSound';
import { asList, asObject, optional, readBool, readInt, readString, ReadError } from '../../core/utility/readers';
import type { ChallengeScore } from './ChallengeScore';
import { ChallengeScoreResult, toChallengeScoreResult } from './enums';

const GAME_COUNT = 3;
const TUTORIAL_SECONDS = 5;
const GAME_SECONDS = 20;
const COUNTDOWN_TICK_MS = 1000;

/** +2 for a right answer, -1 for a wrong one, never below 0. */
export function applyScoreRule(score: number, correct: boolean): number {
  return correct ? score + 2 : Math.max(0, score - 1);
}

/** A player of a match. */
export class UserDetail {
  constructor(
    readonly nickname: string,
    readonly imageUrl: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): UserDetail {
    const o = asObject(json, 'player');
    // Not kept, but a value of the wrong type still makes the record unreadable.
    optional(o, 'experience', readInt);
    optional(o, 'coinCount', readInt);
    optional(o, 'level', readString);
    return new UserDetail(readString(o, 'nickname'), NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'), readString(o, 'phone'));
  }
}

/** One game of a match; `id` is the game's id in the game table. */
export class GameDetail {
  isActive = false;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly thumbnailUrl: string,
  ) {}

  static fromJson(json: unknown): GameDetail {
    const o = asObject(json, 'game');
    return new GameDetail(readInt(o, 'id'), readString(o, 'name'), NetworkUrls.BASEHTTPURL + readString(o, 'fullThumbnailUrl'));
  }
}

type ChallengeDetailState = 'playing' | 'finished';

/** The current match: its players and games, the live scores of the running game and its countdown. */
export class ChallengeDetail {
  gameIndex = 0;
  state: ChallengeDetailState = 'playing';
  challengeScore: ChallengeScore | null = null;
  userScore = 0;
  opponentScore = 0;
  readonly gameDuration = GAME_SECONDS;
  readonly gameCount = GAME_COUNT;
  readonly tutorialDuration = TUTORIAL_SECONDS;

  /** Seconds left in the current phase; 0 until the first countdown. */
  readonly durationSubject = new BehaviorSubject<number>(0);
  /** This player's share of the points after each answer. */
  readonly ratioSubject = new Subject<number>();
  readonly userMoveSubject = new Subject<boolean>();
  readonly opponentMoveSubject = new Subject<boolean>();
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly challengeId: number,
    readonly friendshipStatus: boolean,
    readonly user: UserDetail,
    readonly opponent: UserDetail,
    readonly games: readonly GameDetail[],
    /** The shared seed of the seeded games. */
    readonly seed: number,
  ) {}

  /** Reads the record of "ChallengeReady"; a record without three games cannot be played. */
  static fromJson(json: unknown): ChallengeDetail {
    const o = asObject(json, 'match record');
    const challengeId = readInt(o, 'challengeId');
    const seed = readInt(o, 'seedValue');
    const friendshipStatus = readBool(o, 'friendshipStatus');
    const opponent = UserDetail.fromJson(o.opponent);
    const user = UserDetail.fromJson(o.user);
    const games = asList(o.games, 'games').map(GameDetail.fromJson);
    if (games.length < GAME_COUNT) throw new ReadError(`a match needs ${GAME_COUNT} games, not ${games.length}`);
    games[0].isActive = true;
    return new ChallengeDetail(challengeId, friendshipStatus, user, opponent, games, seed);
  }

  get ratio(): number {
    const total = this.userScore + this.opponentScore;
    return total === 0 ? 0.5 : this.userScore / total;
  }

  /** The game being played, or none once the third has closed. */
  get currentGame(): GameDetail | undefined {
    return this.games[this.gameIndex];
  }

  get challengeScoreResult(): ChallengeScoreResult | null {
    return this.challengeScore ? toChallengeScoreResult(this.challengeScore.result) : null;
  }

  onUserScoreChanged(correct: boolean): void {
    this.userScore = applyScoreRule(this.userScore, correct);
    this.ratioSubject.next(this.ratio);
    this.userMoveSubject.next(correct);
  }

  onOpponentScoreChanged(correct: boolean): void {
    this.opponentScore = applyScoreRule(this.opponentScore, correct);
    this.ratioSubject.next(this.ratio);
    this.opponentMoveSubject.next(correct);
  }

  resetScore(): void {
    this.userScore = 0;
    this.opponentScore = 0;
  }

  /** Closes the current game; after the third the match is finished. */
  addGameScore(): void {
    const closed = this.gameIndex;
    const game = this.games[closed];
    if (game) game.isActive = false;
    this.gameIndex += 1;
    if (closed === this.gameCount - 1) {
      this.state = 'finished';
      return;
    }
    const next = this.games[this.gameIndex];
    if (next) next.isActive = true;
  }

  setTutorialDuration(): void {
    this.startCountdown(this.tutorialDuration);
  }

  setGameDuration(): void {
    this.startCountdown(this.gameDuration);
  }

  /** Runs on below 0 until the next countdown, the end or dispose stops it. */
  private startCountdown(seconds: number): void {
    this.stopCountdown();
    // A host still on screen after the match has gone starts no timer nobody would stop.
    if (this.disposed) return;
    this.durationSubject.next(seconds);
    let ticks = 0;
    this.countdownTimer = setInterval(() => {
      ticks += 1;
      this.durationSubject.next(seconds - ticks);
    }, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  markAsEnded(score: ChallengeScore): void {
    this.stopCountdown();
    this.challengeScore = score;
    this.state = 'finished';
    switch (toChallengeScoreResult(score.result)) {
      case ChallengeScoreResult.win:
        void GameSound.playYouWinSound();
        break;
      case ChallengeScoreResult.draw:
        void GameSound.playYouDrawSound();
        break;
      default:
        void GameSound.playYouLoseSound();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.durationSubject.complete();
    this.stopCountdown();
    this.userMoveSubject.complete();
    this.opponentMoveSubject.complete();
    this.ratioSubject.complete();
  }
}
