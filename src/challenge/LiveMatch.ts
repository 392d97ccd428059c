import { BehaviorSubject } from 'rxjs';

/**
 * The match being played on this device, from its record's arrival to its result, or null
 * between matches. The match screen sets it; the invitation cards stay out of its way.
 */
export class LiveMatch {
  static readonly current = new BehaviorSubject<number | null>(null);

  static begin(challengeId: number): void {
    LiveMatch.current.next(challengeId);
  }

  /** Ends the match if it is still the one being played. */
  static end(challengeId: number | null): void {
    if (challengeId !== null && LiveMatch.current.value === challengeId) LiveMatch.current.next(null);
  }
}
