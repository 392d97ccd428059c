export enum RpsType {
  rock = 'rock',
  paper = 'paper',
  scissor = 'scissor',
}

const pictures: Record<RpsType, string> = {
  [RpsType.rock]: 'images/rps/rock.svg',
  [RpsType.paper]: 'images/rps/paper.svg',
  [RpsType.scissor]: 'images/rps/scissors.svg',
};

/** Names read out for the pictures. */
export const rpsNames: Record<RpsType, string> = {
  [RpsType.rock]: 'سنگ',
  [RpsType.paper]: 'کاغذ',
  [RpsType.scissor]: 'قیجی',
};

/** One sign as shown; only the header's red flag matters. */
export class Rps {
  constructor(
    readonly type: RpsType,
    readonly isRed = false,
  ) {}

  get path(): string {
    return pictures[this.type];
  }

  withRed(isRed: boolean): Rps {
    return new Rps(this.type, isRed);
  }
}

/** Rock, paper, scissor, in this order, made afresh for every draw. */
export const startingList = (): Rps[] => [new Rps(RpsType.rock), new Rps(RpsType.paper), new Rps(RpsType.scissor)];
