/*
 * Shows the lost-connection notice, whose single button leaves the route and restarts the
 * background sound.
 */
import { GradientButton } from '../../core/kit';
import { GameSound } from '../../core/sound/GameSound';
import { useRoute } from '../../platform/navigator';

/** The connection was lost: the match is over for this player. */
export function DisconnectScreen() {
  const route = useRoute();
  return (
    <div className="challenge-disconnect" dir="rtl" data-testid="DisconnectScreen">
      <p>ارتباط شما با سرور قطع شد</p>
      <GradientButton
        label="بازگشت به خانه"
        enabled
        onClick={() => {
          // Leaving comes first; the sound call is not awaited, so it cannot hold up the exit.
          route.pop();
          void GameSound.resumeBackgroundSound(true);
        }}
      />
    </div>
  );
}
