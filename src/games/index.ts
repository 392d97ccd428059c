// What other features use of the games: the practice tab, the game table and, for the live
// host, the registry (tutorial card, game screen and seed by game id).
export { TrainingScreen } from './training/TrainingScreen';
export { TrainingRepository } from './training/TrainingRepository';
export { Game } from './training/Game';
export { GameRegistry, gameEntry, liveSeed, practiceSeed, type GameEntry } from './registry';
export { secureRandom } from './core/SeededRandom';
export { RpsTutorialScreen } from './rps/RpsTutorialScreen';
export type { OnMove, BaseGameScreenProps, UnseededGameScreenProps } from './core/frame';
