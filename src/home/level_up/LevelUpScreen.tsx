/*
 * Draws the congratulation for a new level, logs the visit on arrival and closes its own route
 * from the button. The level comes in as a prop and is only displayed.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useArrival, useRoute } from '../../platform/navigator';
import '../dialogs.css';

/** The level-up congratulation: the new level drawn on the level picture. */
export function LevelUpScreen({ level }: { level: number }) {
  const route = useRoute();
  // Sending the event straight from the body would log it on every redraw; dialogs.test.tsx
  // redraws the dialog twice and expects a single entry.
  useArrival(() => FirebaseHelper.send('levelUp_popUp_visite'));
  return (
    <div className="level-up" dir="rtl" style={{ background: css(CustomColors.secondGradientColor) }} data-testid="LevelUpScreen">
      <h2 style={{ color: css(CustomColors.customWhite) }}>تبریک !!!</h2>
      <div className="level-up-picture">
        <img src="images/home/level_up_image.png" alt="" />
        <span className="level-up-number" style={{ color: css(CustomColors.customWhite) }}>
          {level}
        </span>
      </div>
      <button
        type="button"
        className="level-up-button"
        style={{ background: css(CustomColors.claimButtonColor), color: css(CustomColors.customWhite) }}
        onClick={() => route.pop()}
      >
        ادامه
      </button>
    </div>
  );
}
