import { useEffect, useState, type ReactElement } from 'react';
import { devConsole } from '../../core/common/console';
import { GameSound } from '../../core/sound/GameSound';
import { OPACITY, useAnimationController } from '../../core/kit/motion/AnimationController';
import { gameEntry, liveSeed, RpsTutorialScreen } from '../../games';
import { ErrorBoundary } from '../../platform/ErrorBoundary';
import { haptics } from '../../platform/haptics';
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import type { ChallengeDetail } from '../models/ChallengeDetail';

const FADE_MS = 150;

/** Stands in for a game that cannot run and tells the match, which the player then leaves. */
function GameFailed({ onFailed }: { onFailed: () => void }) {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

/**
 * Runs one game of a match: its tutorial card for the tutorial's seconds, then the game itself on
 * the match seed where the game takes one. Every judged answer goes to the match controller.
 */
export function GameWrapperWidget({
  gameId,
  challengeBloc,
  challengeDetail,
  onGameFailed,
}: {
  gameId: number;
  challengeBloc: ChallengeBloc | null;
  challengeDetail: ChallengeDetail;
  /** The game's code did not load or the game broke: the match cannot go on for this player. */
  onGameFailed: () => void;
}) {
  const fade = useAnimationController(FADE_MS);
  const [entry] = useState(() => gameEntry(gameId));
  const [shown, setShown] = useState<ReactElement>(() => {
    const Tutorial = entry?.tutorial ?? RpsTutorialScreen;
    return <Tutorial key="tutorial" />;
  });

  useEffect(() => {
    const onMove = (correct: boolean): void => {
      // After the third game has closed an answer counts for nothing, not even a sound.
      if (!challengeDetail.currentGame) return;
      devConsole.print(`called on move ${correct}`);
      challengeBloc?.onMove(correct);
      if (correct) {
        void GameSound.correctSound();
      } else {
        void GameSound.playLoseSound();
        void haptics.haptic();
      }
    };
    entry?.preload();
    challengeDetail.setTutorialDuration();
    const stopListening = fade.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      setShown(
        entry ? (
          <div key="game" className="challenge-game-child">
            <ErrorBoundary fallback={() => <GameFailed onFailed={onGameFailed} />}>{entry.build(onMove, liveSeed(entry, challengeDetail.seed))}</ErrorBoundary>
          </div>
        ) : (
          <div key="empty" />
        ),
      );
      fade.forward();
    });
    const timer = setTimeout(() => {
      fade.reverse();
      challengeDetail.setGameDuration();
    }, challengeDetail.tutorialDuration * 1000);
    fade.forward(0);
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [challengeBloc, challengeDetail, entry, fade, onGameFailed]);

  return (
    <div className="challenge-game-wrapper" ref={fade.bind(OPACITY)}>
      {shown}
    </div>
  );
}
