import type { CSSProperties, ReactNode } from 'react';
import { css, CustomColors, Gradient } from '../colors/CustomColors';

// The game gradient runs from the second colour at the top to the first at the bottom.
const gameGradient = new Gradient(
  [CustomColors.gameScreenBackSecondColor, CustomColors.gameScreenBackFirstColor],
  [0.0, 1.0],
).css;
const withAlpha = (argb: number, alpha: number): string => css((argb & 0xffffff) | (alpha << 24));
const translucentGameGradient = `linear-gradient(to top, ${withAlpha(CustomColors.gameScreenBackFirstColor, 0x50)} 0%, ${withAlpha(CustomColors.gameScreenBackSecondColor, 0x50)} 80%)`;
const whiteMist = 'rgba(255, 255, 255, 0.3)';

type Frame = { children?: ReactNode };

function Box({ style, children }: { style: CSSProperties; children?: ReactNode }) {
  return (
    <div className="game-frame" style={{ borderRadius: 15, ...style }}>
      {children}
    </div>
  );
}

function Centered({ children }: Frame) {
  return (
    <div className="frame-column">
      <div style={{ flex: 3 }} />
      <div style={{ flex: 15, margin: '0 32px', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ flex: 3 }} />
    </div>
  );
}

export const GameBackGround = ({ children }: Frame) => (
  <Box style={{ margin: '0 20px', background: gameGradient }}>{children}</Box>
);

export const IntroGameBackGround = ({ children }: Frame) => (
  <Box style={{ margin: '0 20px', position: 'relative' }}>
    <div className="frame-fill" style={{ background: gameGradient, opacity: 80 / 255 }} />
    <div style={{ position: 'relative', height: '100%' }}>{children}</div>
  </Box>
);

export const NoMarginGameBackGround = ({ children }: Frame) => (
  <Box style={{ padding: 16, background: gameGradient }}>{children}</Box>
);

export const GameBackGroundWithOpacity = ({ children }: Frame) => (
  <Box style={{ margin: '0 20px', background: translucentGameGradient }}>{children}</Box>
);

export const GameBackGroundSetting = ({ children }: Frame) => (
  <Box style={{ margin: '0 20px', background: whiteMist }}>{children}</Box>
);

export const MatchingGameBackGround = ({ children }: Frame) => (
  <Box style={{ background: whiteMist }}>
    <div className="frame-column">
      <div style={{ flex: 5 }} />
      <div style={{ flex: 20, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ flex: 5 }} />
    </div>
  </Box>
);

export const ColorsGameBackGroundCenter = ({ children }: Frame) => (
  <Box style={{ margin: '0 20px', background: gameGradient }}>
    <Centered>{children}</Centered>
  </Box>
);

export const NumbersBackGroundCenter = ColorsGameBackGroundCenter;
