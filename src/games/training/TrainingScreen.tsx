/*
 * Draws one tile per game in the repository and opens the practice page of the tapped one. Visits
 * are reported from an effect, taps from the click handler just before the page is pushed. The tab
 * holds no state of its own.
 */
import { useEffect } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { GradientWidget } from '../../core/kit';
import { useNavigator } from '../../platform/navigator';
import type { Game } from './Game';
import { TrainingGameScreen } from './TrainingGameScreen';
import type { TrainingRepository } from './TrainingRepository';

/** The practice tab: a grid of the thirteen games. */
export function TrainingScreen({ repository }: { repository: TrainingRepository }) {
  const navigator = useNavigator();
  // Each build of the tab counts as a visit.
  useEffect(() => {
    FirebaseHelper.send('training_visited');
    void Utils.requestAdsFromServer(false, 'training_visited');
  });

  const goToGame = (game: Game) => {
    // The title is part of the event name, so renaming a game renames its event. The `_selected`
    // ending sets it apart from the event the host sends when play starts.
    FirebaseHelper.send(`training_item${game.title}_selected`);
    void navigator.push(<TrainingGameScreen game={game} />, { name: 'TrainingGameScreen' });
  };

  return (
    <GradientWidget safeTop>
      <div className="training-grid" dir="rtl" data-testid="TrainingScreen">
        {repository.games.map((game) => (
          <button key={game.id} type="button" className="ink training-tile" onClick={() => goToGame(game)}>
            <GameItem game={game} />
          </button>
        ))}
      </div>
    </GradientWidget>
  );
}

function GameItem({ game }: { game: Game }) {
  return (
    <div className="game-item">
      <img src={game.imagePath} alt="" draggable={false} />
      <div className="game-item-title">{game.title}</div>
    </div>
  );
}
