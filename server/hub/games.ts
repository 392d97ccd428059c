import { GAME_ROWS } from '../../src/games/gameTable';

// The thirteen mini-games by id, as the match records name them.
export interface GameDefinition {
  readonly id: number;
  readonly name: string;
  readonly thumbnailUrl: string;
}

export const GAMES: readonly GameDefinition[] = GAME_ROWS.map(([id, name, key]) => ({
  id,
  name,
  thumbnailUrl: `images/games/${key}.png`,
}));

