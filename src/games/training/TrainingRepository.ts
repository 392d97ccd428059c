import { GAME_ROWS } from '../gameTable';
import { Game } from './Game';

/** The thirteen games in id order; it never changes. */
export class TrainingRepository {
  readonly games: readonly Game[] = GAME_ROWS.map(([id, title, image]) => new Game(id, title, image));

  byId(id: number): Game | undefined {
    return this.games.find((g) => g.id === id);
  }
}
