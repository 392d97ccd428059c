import { css, CustomColors } from '../colors/CustomColors';
import type { BaseProfileModel } from '../profile/BaseProfileModel';

/** The share of the level reached; outside 0 to 1 the bar shows empty or full. */
export function levelFraction(currentScore: number, neededScore: number | null): number {
  if (!neededScore || neededScore <= 0) return 0;
  return Math.min(1, Math.max(0, currentScore / neededScore));
}

/** The level progress bar with the score at its right and the level at its left. */
export function HomeUserProgressWithGem({ profile }: { profile: BaseProfileModel }) {
  const fraction = levelFraction(profile.currentScore, profile.neededScore);
  return (
    <div className="home-progress" dir="rtl">
      <span className="home-progress-score" dir="ltr">
        {`${profile.currentScore}/${profile.neededScore ?? 0}`}
      </span>
      <div className="home-progress-track" role="progressbar" aria-valuenow={Math.round(fraction * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className="home-progress-fill" style={{ width: `${fraction * 100}%`, background: css(CustomColors.firstGradientColor) }} />
        <div className="home-progress-gloss" style={{ background: CustomColors.homeLinearGradient.css }} />
      </div>
      <span className="home-progress-level">{`سطح ${profile.level ?? 0}`}</span>
    </div>
  );
}
