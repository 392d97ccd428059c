import { devConsole } from '../../core/common/console';
import { Randomizer } from '../core/Randomizer';
import { SeededRandom, shuffle } from '../core/SeededRandom';
import { _getPool, type DeceptionModel } from './model';

const POOL_SIZE = 6;
// Each try for the deceptive label takes its own generator, seven seeds after the last.
const LABEL_STRIDE = 7;

/** Stateless: the board for a count of right answers depends only on that count and the seed. */
export class DeceptionRandomizer {
  creteRandomState(a: number, seed: number): DeceptionModel[] {
    devConsole.print(`seed value in create random state ${seed}`);
    const s = a + seed;
    const n = a <= 3 ? 2 : a <= 6 ? 3 : 4;
    if (n === 3) devConsole.print(`randomColors ${n}`);
    return this._makeAccidentElementInvalid(this._createRandomColor(n, s), s);
  }

  /** n distinct integers below the bound, in the order first drawn, from seed + 1, seed + 2, ... */
  _createRandomNumber(n: number, bound: number, seed: number): Set<number> {
    return Randomizer.createRandomNumber(n, bound, seed);
  }

  _createRandomColor(n: number, seed: number): DeceptionModel[] {
    const pool = _getPool();
    return [...this._createRandomNumber(n, POOL_SIZE, seed)].map((position) => pool[position]);
  }

  /** The tile shuffled first is given the name of a colour nowhere else on the board. */
  _makeAccidentElementInvalid(board: DeceptionModel[], seed: number): DeceptionModel[] {
    shuffle(board, new SeededRandom(seed));
    const deceiver = board[0];
    devConsole.print('start making accident element invalid');
    for (let t = 1; ; t++) {
      const named = _getPool()[new SeededRandom(seed + LABEL_STRIDE * t).nextInt(POOL_SIZE)].color;
      if (named === deceiver.color) continue;
      deceiver.isTruthful = false;
      deceiver.shownColor = named;
      if (!this.checkHasDuplicateColorName(board, seed)) return board;
    }
  }

  /** True when two labels name one colour; otherwise shuffles the board once more and says false. */
  checkHasDuplicateColorName(board: DeceptionModel[], seed: number): boolean {
    const names = new Set(board.map((tile) => tile.namedColor));
    if (names.size < board.length) return true;
    shuffle(board, new SeededRandom(seed));
    return false;
  }
}
