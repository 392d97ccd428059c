import { BehaviorSubject } from 'rxjs';
import type { Weathercast } from './model';
import { WeatherCastRandomizer } from './WeatherCastRandomizer';

/** The round state of one game; the round number rises with each right answer. */
export class WeatherCastBloc {
  readonly header: BehaviorSubject<Weathercast>;
  round = 0;
  private readonly randomizer: WeatherCastRandomizer;

  constructor(seed: number) {
    this.randomizer = new WeatherCastRandomizer(seed);
    this.header = new BehaviorSubject(this.randomizer.createRandomHeader(0));
  }

  getOptions(): Weathercast[] {
    return this.randomizer.getFixedOptions();
  }

  createNewState(): void {
    this.round += 1;
    this.header.next(this.randomizer.createRandomHeader(this.round));
  }

  /** The same picture; or, when the header matches no answer, the one sharing neither shape nor colour. */
  validateInput(tapped: Weathercast): boolean {
    const header = this.header.value;
    if (header.compatible) return tapped.path === header.path;
    return tapped.path !== header.path && tapped.shape !== header.shape && tapped.color !== header.color;
  }
}
