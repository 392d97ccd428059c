import { ChanceComponent } from '../core/ChanceComponent';
import { SeededRandom } from '../core/SeededRandom';
import { FlickMasterModel, flickDirections } from './model';

export class FlickRandomizer {
  /** The direction comes from the seed; the colour does not, so it may differ between devices. */
  createRandomState(seed: number): FlickMasterModel {
    const direction = flickDirections[new SeededRandom(seed).nextInt(flickDirections.length)];
    return new FlickMasterModel(direction, ChanceComponent.instance.getRandomBool());
  }
}
