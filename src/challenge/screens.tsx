// The kit's own file, not its index: this module loads with the tab host.
import { loadingPage } from '../core/kit/LoadingPage';
import { lazyScreen } from '../platform/lazyScreen';
import type { ChallengeBloc } from './bloc/ChallengeBloc';
import type { ChallengeScreenProps } from './ChallengeScreen';

// The match screens load when first opened, so the tab host does not carry them.

/** The page of one live match. */
export const ChallengeScreen = lazyScreen<ChallengeScreenProps>(() => import('./ChallengeScreen').then((m) => m.default), loadingPage);

/** The bet chooser as a page of its own: it closes with the chosen bet, or none. */
export const SelectBetScreen = lazyScreen<{ challengeBloc: ChallengeBloc; inChallenge: boolean }>(
  () => import('./select_bet/SelectBetScreen').then((m) => m.SelectBetScreen),
  loadingPage,
);
