import { BehaviorSubject } from 'rxjs';
import { type Rps, RpsType } from './model';
import { RpsRandomizer } from './RpsRandomizer';

// What each sign beats.
const beats: Record<RpsType, RpsType> = {
  [RpsType.rock]: RpsType.scissor,
  [RpsType.paper]: RpsType.rock,
  [RpsType.scissor]: RpsType.paper,
};

/** The round state of one game: round 0 from the base seed, round k from base seed + k. */
export class RpsBloc {
  readonly options: BehaviorSubject<readonly Rps[]>;
  readonly header: BehaviorSubject<Rps>;
  private seedCounter = 0;
  roundCounter = 0;
  private readonly randomizer = new RpsRandomizer();

  constructor(private readonly baseSeed: number) {
    this.options = new BehaviorSubject<readonly Rps[]>(this.randomizer.createRandomOptions(baseSeed));
    this.header = new BehaviorSubject(this.randomizer.getRandomHeader(undefined, baseSeed));
  }

  generateNextSeed(): number {
    const seed = this.seedCounter + this.baseSeed + 1;
    this.seedCounter += 1;
    return seed;
  }

  createNewState(): void {
    const seed = this.generateNextSeed();
    this.options.next(this.randomizer.createRandomOptions(seed));
    this.header.next(this.randomizer.getRandomHeader(this.header.value, seed));
    this.roundCounter += 1;
  }

  /** Blue: the tapped sign must beat the header; red: it must lose to it. */
  validateInput(tapped: Rps): boolean {
    const header = this.header.value;
    return header.isRed ? this._canLoose(tapped.type, header.type) : this._canBeat(tapped.type, header.type);
  }

  private _canBeat(tapped: RpsType, header: RpsType): boolean {
    return beats[tapped] === header;
  }

  private _canLoose(tapped: RpsType, header: RpsType): boolean {
    return beats[header] === tapped;
  }
}
