import { useEffect, useRef, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { Configs } from '../../core/common/Configs';

const TICK_MS = 1000;

/**
 * Counts down the reward delay in whole seconds on a 1 s timer and runs `onFinish` at the last
 * tick; its bar fills over the full delay. Taken off screen, it stops and never finishes.
 */
export function RewardProgressWidget({ onFinish }: { onFinish: () => void }) {
  const latest = useRef(onFinish);
  useEffect(() => {
    latest.current = onFinish;
  });
  const [fillMs] = useState(() => Configs.rewardTimeInMillisecond);
  useEffect(() => {
    let secondsLeft = Math.trunc(Configs.rewardTimeInMillisecond / 1000);
    const timer = setInterval(() => {
      secondsLeft -= 1;
      if (secondsLeft <= 0) {
        clearInterval(timer);
        latest.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="reward-progress" role="progressbar" aria-label="زمان باقی‌مانده">
      <div className="reward-progress-fill" style={{ animationDuration: `${fillMs}ms`, background: css(CustomColors.firstGradientColor) }} />
      <div className="reward-progress-glass" style={{ background: CustomColors.homeLinearGradient.css }} />
    </div>
  );
}
