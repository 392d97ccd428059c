// What other folders use of the games: the practice tab and, for the live host, the registry
// (tutorial card, game screen and seed by game id).
export { TrainingScreen } from './training/TrainingScreen';
export { TrainingRepository } from './training/TrainingRepository';
export { GameRegistry, gameEntry, liveSeed } from './registry';
export { secureRandom } from './core/SeededRandom';
export { RpsTutorialScreen } from './rps/RpsTutorialScreen';
