/*
 * Places game content on the common gradient inside the shared frame, either directly or between
 * two spacers with flex weights 3, 15 and 3.
 */
import { GameFrame, gameGradient, type Frame } from '../../core/kit/GameBackGround';

/**
 * The minHeight of 0 lets the middle part shrink below the height of its content, which a flex
 * item in a column otherwise refuses.
 */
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
  <GameFrame style={{ margin: '0 20px', background: gameGradient }}>{children}</GameFrame>
);

export const ColorsGameBackGroundCenter = ({ children }: Frame) => (
  <GameFrame style={{ margin: '0 20px', background: gameGradient }}>
    <Centered>{children}</Centered>
  </GameFrame>
);

/**
 * The same component under a second name, so a change to one changes both.
 */
export const NumbersBackGroundCenter = ColorsGameBackGroundCenter;
