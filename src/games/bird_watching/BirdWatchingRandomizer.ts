import { SeededRandom, shuffle } from '../core/SeededRandom';
import { BirdWatchingModel, BirdWatchingType, countOf, countingOrder } from './model';

const TILES = 16;

/** Boards grow harder with every right answer: more colours, a smaller lead of the majority. */
export class BirdWatchingRandomizer {
  private drawCounter = 0;
  /** Four-colour boards shuffle this very list, so its order carries from tile to tile and board to board. */
  readonly colors: BirdWatchingType[] = [
    BirdWatchingType.blue,
    BirdWatchingType.red,
    BirdWatchingType.green,
    BirdWatchingType.yellow,
  ];

  constructor(private readonly seed: number) {}

  get draws(): number {
    return this.drawCounter;
  }

  /** The board for `a` right answers so far. */
  createRandomState(a: number): BirdWatchingModel[] {
    const x = Math.max((70 - 5 * a) / 100, 0.3);
    for (;;) {
      const colors = a <= 2 ? this.getColors(2) : a <= 6 ? this.getColors(3) : this.colors;
      const tiles = this.createList(colors);
      if (this.haveSameCountColor(tiles, x)) return tiles;
    }
  }

  /** n distinct colours, in the order first drawn. */
  getColors(n: number): BirdWatchingType[] {
    const picked = new Set<BirdWatchingType>();
    while (picked.size < n) picked.add(this.colors[this.draw().nextInt(100) % 4]);
    return [...picked];
  }

  /** Each tile shuffles the list further and takes its second entry. */
  createList(colors: BirdWatchingType[]): BirdWatchingModel[] {
    const tiles: BirdWatchingModel[] = [];
    for (let i = 0; i < TILES; i++) tiles.push(new BirdWatchingModel(shuffle(colors, this.draw())[1]));
    return tiles;
  }

  /** True accepts: red present, a unique majority, and its share within [x, x + 0.3]. */
  haveSameCountColor(tiles: readonly BirdWatchingModel[], x: number): boolean {
    let largest = 0;
    for (const type of countingOrder) {
      const count = countOf(tiles, type);
      if (count === largest) return false;
      if (count > largest) largest = count;
    }
    const share = largest / TILES;
    return x <= share && share - 0.3 <= x;
  }

  private draw(): SeededRandom {
    const generator = new SeededRandom(this.seed + this.drawCounter + 1);
    this.drawCounter += 1;
    return generator;
  }
}
