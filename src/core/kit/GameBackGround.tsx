import type { CSSProperties, ReactNode } from 'react';
import { css, CustomColors, Gradient } from '../colors/CustomColors';

// The game gradient runs from the second colour at the top to the first at the bottom.
export const gameGradient = new Gradient(
  [CustomColors.gameScreenBackSecondColor, CustomColors.gameScreenBackFirstColor],
  [0.0, 1.0],
).css;
export const withAlpha = (argb: number, alpha: number): string => css((argb & 0xffffff) | (alpha << 24));
export const whiteMist = 'rgba(255, 255, 255, 0.3)';

export type Frame = { children?: ReactNode };

/** The rounded frame every game background draws its fill in. */
export function GameFrame({ style, children }: { style: CSSProperties; children?: ReactNode }) {
  return (
    <div className="game-frame" style={{ borderRadius: 15, ...style }}>
      {children}
    </div>
  );
}

export const IntroGameBackGround = ({ children }: Frame) => (
  <GameFrame style={{ margin: '0 20px', position: 'relative' }}>
    <div className="frame-fill" style={{ background: gameGradient, opacity: 80 / 255 }} />
    <div style={{ position: 'relative', height: '100%' }}>{children}</div>
  </GameFrame>
);

export const GameBackGroundSetting = ({ children }: Frame) => (
  <GameFrame style={{ margin: '0 20px', background: whiteMist }}>{children}</GameFrame>
);
