import { useEffect, useRef, useState } from 'react';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { RewardOverlayHandler, type OverlayContext } from './RewardOverlayHandler';

const FLIGHT_MS = 2000;
const START_SIZE = 120;
const END_WIDTH = 60;
const END_HEIGHT = 50;

/** A box by its distances from the overlay's left, top, right and bottom edges. */
interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function startInsets(width: number, height: number): Insets {
  const x = width / 2 - START_SIZE / 2;
  const y = height / 2 - START_SIZE / 2;
  return { left: x, top: y, right: x, bottom: y };
}

/** Where the coin lands: a 60 × 50 box 20 from the right edge and 50 from the top. */
function endInsets(width: number, height: number): Insets {
  return { left: width - END_WIDTH - 20, top: 50, right: 20, bottom: height - END_HEIGHT - 50 };
}

const px = (i: Insets) => ({ left: `${i.left}px`, top: `${i.top}px`, right: `${i.right}px`, bottom: `${i.bottom}px` });

interface RewardAnimationWidgetProps {
  readonly onFinish: () => void;
  readonly height: number;
  readonly width: number;
  readonly coinsAdded: number;
}

/** A coin marked with the coins granted flies in 2 s from the middle of the screen to the header. */
export function RewardAnimationWidget({ onFinish, height, width, coinsAdded }: RewardAnimationWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onFinish);
  useEffect(() => {
    latest.current = onFinish;
  });
  const [start] = useState(() => startInsets(width, height));
  useEffect(() => {
    void GameSound.playCoinSound();
    BaseProfile.instance.reload();
    const end = endInsets(width, height);
    const element = box.current;
    if (element && typeof element.animate === 'function') {
      element.animate([px(start), px(end)], { duration: FLIGHT_MS, easing: 'linear', fill: 'forwards' });
    }
    const timer = setTimeout(() => latest.current(), FLIGHT_MS);
    return () => clearTimeout(timer);
  }, [start, width, height]);
  // Both are a third of the screen wide, or smaller when the box has shrunk below that.
  const side = `min(${width / 3}px, 100%)`;
  const fit = { width: side, height: side };
  return (
    <div className="reward-coin-layer" data-testid="RewardAnimationWidget">
      <div ref={box} className="reward-coin-box" style={px(start)}>
        <img src="images/home/home_coin.svg" alt="" style={fit} />
        <span className="reward-coin-count" style={fit}>
          {coinsAdded}
        </span>
      </div>
    </div>
  );
}

export class RewardAnimationOverlayHandler extends RewardOverlayHandler {
  async showOverlayAnimation({ coinsAdded, context, height, width }: { coinsAdded: number; context: OverlayContext; height: number; width: number }): Promise<void> {
    this.insert(context, () => (
      <RewardAnimationWidget key={this.key} onFinish={() => this.onFinishAnim()} height={height} width={width} coinsAdded={coinsAdded} />
    ));
  }

  /** The coin is gone where its flight ended. */
  onFinishAnim(): void {
    this.removeEntry();
  }
}
