import { CustomColors, type Gradient } from '../../core/colors/CustomColors';

export enum BirdWatchingType {
  blue = 'blue',
  red = 'red',
  green = 'green',
  yellow = 'yellow',
}

export class BirdWatchingModel {
  constructor(readonly type: BirdWatchingType) {}
}

/** The order in which colours are counted, both when boards are accepted and when taps are judged. */
export const countingOrder: readonly BirdWatchingType[] = [
  BirdWatchingType.red,
  BirdWatchingType.blue,
  BirdWatchingType.green,
  BirdWatchingType.yellow,
];

export const tileGradients: Record<BirdWatchingType, Gradient> = {
  [BirdWatchingType.yellow]: CustomColors.yellowGradient,
  [BirdWatchingType.blue]: CustomColors.darkBluGradient,
  [BirdWatchingType.red]: CustomColors.homeChallengeGradient,
  [BirdWatchingType.green]: CustomColors.gameRedFalseGradient,
};

/** Names read out for the tiles. */
export const tileNames: Record<BirdWatchingType, string> = {
  [BirdWatchingType.blue]: 'آبی',
  [BirdWatchingType.red]: 'قرمز',
  [BirdWatchingType.green]: 'سبز',
  [BirdWatchingType.yellow]: 'زرد',
};

export function countOf(tiles: readonly BirdWatchingModel[], type: BirdWatchingType): number {
  return tiles.reduce((n, tile) => (tile.type === type ? n + 1 : n), 0);
}
