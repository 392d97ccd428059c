/** Match state on the hub client's status stream. */
export enum ChallengeStatus {
  SelectBet = 'SelectBet',
  Connecting = 'Connecting',
  Ready = 'Ready',
  Game = 'Game',
  WaitingForScores = 'WaitingForScores',
  Finished = 'Finished',
  InvalidBet = 'InvalidBet',
  Disconnected = 'Disconnected',
  Error = 'Error',
}

/** State of a rematch on the result view. */
export enum RematchStatus {
  nothing = 'nothing',
  sentRematchRequest = 'sentRematchRequest',
  receivedRematchRequest = 'receivedRematchRequest',
  receivedRematchAccepted = 'receivedRematchAccepted',
  receivedRematchRejected = 'receivedRematchRejected',
}

/** The hub connection counts as connected only after the server's "Connected" event. */
export enum SocketConnectionStatus {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
}

/** Kind of an invitation event; it only selects a card and is never sent. */
export enum NotificationType {
  requestChallenge = 'requestChallenge',
  requestChallengeAccepted = 'requestChallengeAccepted',
  requestChallengeReminder = 'requestChallengeReminder',
  challengeRejected = 'challengeRejected',
  challengeCanceled = 'challengeCanceled',
}

export enum ChallengeScoreResult {
  win = 'win',
  lose = 'lose',
  draw = 'draw',
}

/** 1 is a win, 0 a draw, any other value a loss. */
export function toChallengeScoreResult(result: number): ChallengeScoreResult {
  if (result === 1) return ChallengeScoreResult.win;
  if (result === 0) return ChallengeScoreResult.draw;
  return ChallengeScoreResult.lose;
}

/** The request kind handed to a challenge screen. */
export abstract class ChallengeRequestType {
  abstract readonly kind: 'random' | 'friend';
}

/** A match against a random opponent on a bet chosen on the challenge screen. */
export class RandomChallengeRequest extends ChallengeRequestType {
  readonly kind = 'random';
}

/** A match from an accepted friend invitation; its bet was chosen with the invitation. */
export class FriendChallengeRequest extends ChallengeRequestType {
  readonly kind = 'friend';

  constructor(
    /** The accepted invitation; its cancellation closes the screen. */
    readonly invitationId?: number,
    /**
     * The hub client's `readyCount` before the invitation was accepted: a match record that came
     * after it, before the screen listened, is this match's.
     */
    readonly readyCountAtAccept?: number,
  ) {
    super();
  }
}
