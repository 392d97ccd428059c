import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { GradientWidget } from '../../core/kit';
import { useArrival, useNavigator } from '../../platform/navigator';
import type { Game } from './Game';
import { TrainingGameScreen } from './TrainingGameScreen';
import type { TrainingRepository } from './TrainingRepository';

/** The practice tab: a grid of the thirteen games. `visit` changes when its tab is tapped again. */
export function TrainingScreen({ repository, visit }: { repository: TrainingRepository; visit?: unknown }) {
  const navigator = useNavigator();
  // A visit each time the player comes to the tab: selected, or back from a game.
  useArrival(() => {
    FirebaseHelper.send('training_visited');
    void Utils.requestAdsFromServer(false, 'training_visited');
  }, visit);

  const goToGame = (game: Game) => {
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
