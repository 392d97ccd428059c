/*
 * Defines the six colours of the deception game, the tile that carries them and the Persian name
 * of each colour. A tile starts truthful and becomes the deceiver when code outside changes its
 * flag and shown colour. From then on namedColor answers with the shown colour, which getColorName
 * turns into text.
 */
import { CustomColors, type Argb, type Gradient } from '../../core/colors/CustomColors';

enum CODColors {
  red = 'red',
  blue = 'blue',
  green = 'green',
  black = 'black',
  white = 'white',
  yellow = 'yellow',
}

/** One tile: its fill, and the colour its label names. */
export class DeceptionModel {
  isTruthful = true;
  /**
   * Must be set before isTruthful turns false is relied on, since namedColor then returns it
   * without a check.
   */
  shownColor: CODColors | undefined;

  constructor(
    readonly color: CODColors,
    readonly gradient: Gradient,
    readonly textColor: Argb,
  ) {}

  /** The colour the label names. */
  get namedColor(): CODColors {
    return this.isTruthful ? this.color : this.shownColor!;
  }
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
const DEEP_PURPLE: Argb = 0xff673ab7;

/** Six truthful tiles in a fixed order, made afresh at every call. */
export function _getPool(): DeceptionModel[] {
  // Seeded boards pick tiles by index, so position 3 is blue; reordering the entries changes the
  // board a seed gives.
  return [
    new DeceptionModel(CODColors.white, CustomColors.whiteGradient, BLACK),
    new DeceptionModel(CODColors.black, CustomColors.blackGradient, WHITE),
    new DeceptionModel(CODColors.yellow, CustomColors.yellowColorGradient, DEEP_PURPLE),
    new DeceptionModel(CODColors.blue, CustomColors.blueGradient, WHITE),
    new DeceptionModel(CODColors.green, CustomColors.greenGradient, WHITE),
    new DeceptionModel(CODColors.red, CustomColors.homeChallengeGradient, WHITE),
  ];
}

const names: Record<CODColors, string> = {
  [CODColors.red]: 'قرمز',
  [CODColors.blue]: 'آبی',
  [CODColors.green]: 'سبز',
  [CODColors.black]: 'سیاه',
  [CODColors.white]: 'سفید',
  [CODColors.yellow]: 'زرد',
};

export const getColorName = (color: CODColors): string => names[color];
