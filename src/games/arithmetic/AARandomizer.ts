import { devConsole } from '../../core/common/console';
import { SeededRandom } from '../core/SeededRandom';
import { AATotalModel, HeadNumberModel, HeadNumberStatus, type AAOperation } from './model';

/** Places 0 to 49 are drawn at the start; later places only if a player gets that far. */
export const FIRST_PLACES = 50;
const SMALLEST_PRODUCT = 8;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The targets of the three arithmetic games: place i of the drawing loop is drawn from seed + i. */
export class AARandomizer {
  constructor(private readonly seed: number) {}

  createAddInitialState(): AATotalModel {
    return this.initial('add', range(0, 9));
  }

  createSubtractInitialState(): AATotalModel {
    return this.initial('subtract', range(0, 9));
  }

  createMultiplyInitialState(): AATotalModel {
    return this.initial('multiply', range(1, 9));
  }

  /** Targets of places `from` to `to` - 1, all waiting; a place may give none (multiplication). */
  headsAt(operation: AAOperation, from: number, to: number): HeadNumberModel[] {
    const heads: HeadNumberModel[] = [];
    for (let i = from; i < to; i++) {
      const value = this.target(operation, i);
      if (value !== undefined) heads.push(new HeadNumberModel(HeadNumberStatus.waiting, value));
    }
    return heads;
  }

  private initial(operation: AAOperation, keys: number[]): AATotalModel {
    const heads = this.headsAt(operation, 0, FIRST_PLACES);
    heads[0].status = HeadNumberStatus.onTop;
    return new AATotalModel(heads, keys);
  }

  private target(operation: AAOperation, i: number): number | undefined {
    const generator = new SeededRandom(this.seed + i);
    switch (operation) {
      case 'add':
        return generator.nextInt(14) + 4;
      case 'subtract': {
        const value = generator.nextInt(8) + 1;
        devConsole.print(String(value));
        return value;
      }
      case 'multiply': {
        const d = generator.nextInt(9);
        const candidate = i < 10 ? (i + 1) * (d + 1) : (d + 1) * ((i + 1) % 11);
        return candidate >= SMALLEST_PRODUCT ? candidate : undefined;
      }
    }
  }
}
