/*
 * Draws one screen for three arithmetic games that differ here only in the bloc built from the
 * seed and in the test id. A key press travels from the keypad to the bloc, and its verdict first
 * moves the shared index on, which slides the strip, and is then reported through onMove. While
 * the verdict is undefined the answer needs another key, so the index stays and nothing is
 * reported.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { GameBackGround } from '../core/GameBackGround';
import { useStream } from '../../core/hooks/useStream';
import type { BaseGameScreenProps } from '../core/frame';
import './arithmetic.css';
import { AABloc, MultiplyNumberBloc, SubtractNumberBloc, type ArithmeticBloc } from './AABloc';
import { AABoard } from './AABoard';
import { HeadNumbers } from './HeadNumbers';

type Props = BaseGameScreenProps & { makeBloc: (seed: number) => ArithmeticBloc; testId: string };

function ArithmeticGameScreen({ onMove, seed, makeBloc, testId }: Props) {
  // Bloc and index are made on the first render and kept, so a new seed or makeBloc passed later
  // does not restart the play.
  const [bloc] = useState(() => makeBloc(seed));
  const [index] = useState(() => new BehaviorSubject(0));
  const model = useStream(bloc.model);

  const onClickGridItem = (entry: number) => {
    // Keys show entry + 1, so entry 8 is judged as the 9 the player sees.
    const verdict = bloc.verdictOf(bloc.validateInput(entry + 1, index.value));
    if (verdict === undefined) return;
    index.next(index.value + 1);
    onMove(verdict);
  };

  return (
    <div className="aa-screen" dir="rtl" data-testid={testId}>
      <GameBackGround>
        <div className="aa-strip-region">
          <HeadNumbers heads={model.heads} index={index} />
        </div>
        <div className="aa-keypad-region">
          <AABoard keys={model.keys} onClickGridItem={onClickGridItem} />
        </div>
      </GameBackGround>
    </div>
  );
}

export const AAGameScreen = (props: BaseGameScreenProps) => (
  <ArithmeticGameScreen {...props} makeBloc={(seed) => new AABloc(seed)} testId="AAGameScreen" />
);

export const MultiplyGameScreen = (props: BaseGameScreenProps) => (
  <ArithmeticGameScreen {...props} makeBloc={(seed) => new MultiplyNumberBloc(seed)} testId="MultiplyGameScreen" />
);

export const SubtractNumberGameScreen = (props: BaseGameScreenProps) => (
  <ArithmeticGameScreen {...props} makeBloc={(seed) => new SubtractNumberBloc(seed)} testId="SubtractNumberGameScreen" />
);
