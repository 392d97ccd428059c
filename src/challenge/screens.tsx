import { lazy, Suspense } from 'react';
// The kit's own files, not its index: this module loads with the first screen.
import { CustomProgressBar } from '../core/kit/CustomProgressBar';
import { GradientWidget } from '../core/kit/GradientWidget';
import type { ChallengeBloc } from './bloc/ChallengeBloc';
import type { ChallengeScreenProps } from './ChallengeScreen';

// The match screens load when first opened, so the tab host does not carry them.
const LazyChallengeScreen = lazy(() => import('./ChallengeScreen'));
const LazySelectBetScreen = lazy(() => import('./select_bet/SelectBetScreen').then((m) => ({ default: m.SelectBetScreen })));

const loading = (
  <GradientWidget>
    <CustomProgressBar />
  </GradientWidget>
);

/** The page of one live match. */
export function ChallengeScreen(props: ChallengeScreenProps) {
  return (
    <Suspense fallback={loading}>
      <LazyChallengeScreen {...props} />
    </Suspense>
  );
}

/** The bet chooser as a page of its own: it closes with the chosen bet, or none. */
export function SelectBetScreen(props: { challengeBloc: ChallengeBloc; inChallenge: boolean }) {
  return (
    <Suspense fallback={loading}>
      <LazySelectBetScreen {...props} />
    </Suspense>
  );
}
