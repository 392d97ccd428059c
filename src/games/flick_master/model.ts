/** The four directions, in the order the round generator draws them. */
export enum FlickDirection {
  top = 'top',
  right = 'right',
  left = 'left',
  down = 'down',
}

export const flickDirections: readonly FlickDirection[] = [
  FlickDirection.top,
  FlickDirection.right,
  FlickDirection.left,
  FlickDirection.down,
];

export const opposite: Record<FlickDirection, FlickDirection> = {
  [FlickDirection.top]: FlickDirection.down,
  [FlickDirection.down]: FlickDirection.top,
  [FlickDirection.left]: FlickDirection.right,
  [FlickDirection.right]: FlickDirection.left,
};

/** Names read out for the arrow. */
export const directionNames: Record<FlickDirection, string> = {
  [FlickDirection.top]: 'بالا',
  [FlickDirection.right]: 'راست',
  [FlickDirection.left]: 'چپ',
  [FlickDirection.down]: 'پایین',
};

const angels: Record<FlickDirection, number> = {
  [FlickDirection.left]: -Math.PI,
  [FlickDirection.top]: -Math.PI / 2,
  [FlickDirection.down]: (-3 * Math.PI) / 2,
  [FlickDirection.right]: 2 * Math.PI,
};

/** One round: where the arrow points, and whether a red circle reverses the rule. */
export class FlickMasterModel {
  constructor(
    readonly direction: FlickDirection,
    readonly isRed: boolean,
  ) {}

  /** The turn, in radians (clockwise), that the arrow picture gets after a half turn. */
  get angel(): number {
    return angels[this.direction];
  }
}
