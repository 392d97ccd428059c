import { SeededRandom } from './SeededRandom';

/**
 * Booleans that avoid long runs: after two equal values the next one differs with chance 7 in 10.
 * Unseeded, and one memory for the whole run, shared by every caller.
 */
export class ChanceComponent {
  private static shared: ChanceComponent | undefined;

  static get instance(): ChanceComponent {
    ChanceComponent.shared ??= new ChanceComponent();
    return ChanceComponent.shared;
  }

  // Newest first.
  private memory: [boolean, boolean] = [true, true];

  constructor(private readonly drawTen: () => number = () => SeededRandom.unseeded().nextInt(10)) {}

  getRandomBool(): boolean {
    const r = this.drawTen();
    const [newest, older] = this.memory;
    const result = newest === older ? (r >= 7 ? newest : !newest) : r >= 6;
    this.memory = [result, newest];
    return result;
  }
}
