/*
 * Shows the server's bets as a page and hands the tapped one back through a promise. The exported
 * function pushes the page; popping the route with a bet completes that push with it, while the
 * bar's back pops with nothing, so the caller gets none. The page itself moves between loading,
 * failed and loaded, and a retry starts the request anew by raising a counter.
 */
import { useEffect, useState } from 'react';
import type { Bet, ChallengeBloc } from '../../challenge';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { CustomAppBar, CustomProgressBar, GradientWidget, NoInternetScreen } from '../../core/kit';
import { useRoute, type AppNavigator } from '../../platform/navigator';

/**
 * The list exists only in the loaded state, so the type check forces the other two to be handled
 * before it is read.
 */
type Bets = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; bets: readonly Bet[] };

/** A plain list of the server's bets; tapping one closes the page with it. */
function BetListPage({ challengeBloc }: { challengeBloc: ChallengeBloc }) {
  const route = useRoute();
  const [bets, setBets] = useState<Bets>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount and before the
    // next attempt, so a late reply cannot overwrite newer state.
    let live = true;
    challengeBloc.getUserBets().then(
      (result) => live && setBets({ kind: 'loaded', bets: result.items }),
      () => live && setBets({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [challengeBloc, attempt]);

  const body = (() => {
    if (bets.kind === 'loading') return <CustomProgressBar />;
    if (bets.kind === 'failed') {
      return (
        <NoInternetScreen
          onRetry={() => {
            // The effect does not go back to loading by itself, so the spinner is set here; the
            // raised attempt is what makes the effect run again.
            setBets({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <ul className="bet-list">
        {bets.bets.map((bet) => (
          <li key={bet.id}>
            <button
              type="button"
              className="bet-list-item"
              onClick={() => {
                FirebaseHelper.send(`startChallenge_${bet.id}_clicked`);
                route.pop(bet);
              }}
            >
              <img src={bet.imageUrl} alt="" />
              <strong>{bet.title}</strong>
              <span>{`ورودی ${bet.amount} سکه`}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  })();

  return (
    <GradientWidget safeTop>
      <div className="bet-list-page" dir="rtl" data-testid="SelectBetScreen">
        <CustomAppBar title="" onBack={() => route.pop()} />
        {body}
      </div>
    </GradientWidget>
  );
}

/** Opens the bet chooser of a friend invitation; completes with the chosen bet, or none when it was left. */
export function chooseBet(navigator: AppNavigator, challengeBloc: ChallengeBloc): Promise<Bet | undefined> {
  return navigator.push<Bet>(<BetListPage challengeBloc={challengeBloc} />, { name: 'SelectBetScreen' });
}
