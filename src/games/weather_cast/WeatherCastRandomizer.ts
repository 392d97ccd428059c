/*
 * Makes the three answers and the header of each round. A header depends on nothing but base seed
 * plus round, so equal seeds replay the same game.
 */
import { SeededRandom, shuffle } from '../core/SeededRandom';
import { ColorType, ShapeType, Weathercast } from './model';

export class WeatherCastRandomizer {
  constructor(private readonly baseSeed: number) {}

  /** Red sun, yellow cloud, blue rain: the answers, made afresh every time. */
  getFixedOptions(): Weathercast[] {
    return [
      new Weathercast(ShapeType.sun, ColorType.red, this._getImagePath(ColorType.red, ShapeType.sun)),
      new Weathercast(ShapeType.cloud, ColorType.yellow, this._getImagePath(ColorType.yellow, ShapeType.cloud)),
      new Weathercast(ShapeType.rain, ColorType.blue, this._getImagePath(ColorType.blue, ShapeType.rain)),
    ];
  }

  /** Round a: from round 1 on, a growing share of headers matches no answer (all from round 11). */
  createRandomHeader(round: number): Weathercast {
    const seed = this.baseSeed + round;
    const r = new SeededRandom(seed).nextInt(100);
    // With draws of 0 to 99, round 0 never passes, round 1 passes for 91 to 99, and round 11
    // compares with -10 and always passes.
    if (r > 100 - 10 * round) return this._createIncompatibleHeader(seed);
    const picked = shuffle(this.getFixedOptions(), new SeededRandom(seed))[1];
    return new Weathercast(picked.shape, picked.color, picked.path, true);
  }

  _createIncompatibleHeader(seed: number): Weathercast {
    const picked = shuffle(this.getFixedOptions(), new SeededRandom(seed))[1];
    // Gives yellow sun, blue cloud or yellow rain. Each shares its shape with one answer and its
    // colour with another, so exactly one answer differs in both.
    const color = picked.color === ColorType.yellow ? ColorType.blue : ColorType.yellow;
    return new Weathercast(picked.shape, color, this._getImagePath(color, picked.shape), false);
  }

  _getImagePath(color: ColorType, shape: ShapeType): string {
    return `images/weathercast/${color}_${shape}.png`;
  }
}
