/*
 * Holds the current outer gear and the inner gears to choose from as two streams, and judges a tap
 * by comparing gear types. The screen reads both streams, asks for a verdict and then calls for a
 * new round; judging alone changes nothing.
 */
import { BehaviorSubject } from 'rxjs';
import type { Gear } from './model';
import { GearsRandomizer } from './GearsRandomizer';

export class GearsBloc {
  roundCounter = 0;
  readonly answers: BehaviorSubject<readonly Gear[]>;
  readonly header: BehaviorSubject<Gear>;

  constructor(private readonly randomizer = new GearsRandomizer()) {
    this.answers = new BehaviorSubject<readonly Gear[]>(randomizer.getRandomOptions(this.roundCounter));
    this.header = new BehaviorSubject(randomizer.getRandomHeader(this.roundCounter));
  }

  createNewState(): void {
    this.roundCounter += 1;
    // Header and options come from separate draws, so the two are published only once some option
    // has the header's type.
    for (;;) {
      const header = this.randomizer.getRandomHeader(this.roundCounter);
      const answers = this.randomizer.getRandomOptions(this.roundCounter);
      if (!this._isHeaderAvailableInOptions(header, answers)) continue;
      this.header.next(header);
      this.answers.next(answers);
      return;
    }
  }

  validateInput(tapped: Gear): boolean {
    return tapped.type === this.header.value.type;
  }

  private _isHeaderAvailableInOptions(header: Gear, answers: readonly Gear[]): boolean {
    return answers.some((a) => a.type === header.type);
  }
}
