import { useCallback, useEffect, useRef, useState } from 'react';
import { GoogleAdmob } from '../../core/ads/GoogleAdmob';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { CustomProgressBar, GradientButton, GradientWidget, NoInternetScreen } from '../../core/kit';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { messenger, useRoute } from '../../platform/navigator';
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import type { BetResult } from '../models/Bet';
import { BetItemWidget } from './BetItemWidget';
// Its own styles: the chooser also opens as a page before any challenge screen has loaded.
import '../challenge.css';

const NOT_ENOUGH_COINS = 'شما برای استفاده از این آیتم سکه کافی ندارید';
// The pager counts as at rest once it has not scrolled for this long.
const SETTLE_MS = 120;

type Load = { kind: 'loading' } | { kind: 'error' } | { kind: 'done'; result: BetResult };

/** The page under the pager's scroll position; the pages are as wide as `pageWidth`. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  // A right-to-left pager scrolls to negative offsets.
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / pageWidth)));
}

/**
 * The bet chooser: the server's bets as a pager under the player's coins. Inside a challenge
 * screen its button starts a random match; as a page of its own it closes with the chosen bet.
 */
export function SelectBetScreen({ challengeBloc, inChallenge }: { challengeBloc: ChallengeBloc; inChallenge: boolean }) {
  const route = useRoute();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const getUserBets = useCallback(() => {
    setLoad({ kind: 'loading' });
    challengeBloc.getUserBets().then(
      (result) => setLoad({ kind: 'done', result }),
      () => setLoad({ kind: 'error' }),
    );
  }, [challengeBloc]);

  useEffect(() => {
    void Utils.requestAdsFromServer(false, 'getBets');
    // A choice made in an earlier opening does not carry over.
    challengeBloc.selectedBet = null;
    getUserBets();
    // A banner shown for the chooser goes with it.
    return () => GoogleAdmob.hideBanner();
  }, [challengeBloc, getUserBets]);

  const onSelected = () => {
    const bet = challengeBloc.currentBet;
    if (!bet) return;
    if (!inChallenge) {
      FirebaseHelper.send(`startChallenge_${bet.id}_clicked`);
      route.pop(bet);
      return;
    }
    if (challengeBloc.canSelectBet()) {
      FirebaseHelper.send(`startChallenge_${bet.id}_clicked`);
      challengeBloc.notifyChallengeBet();
    } else {
      FirebaseHelper.send('start_challenge_insufficient_coin');
      messenger.show(NOT_ENOUGH_COINS);
    }
  };

  if (load.kind === 'loading') {
    return (
      <GradientWidget>
        <CustomProgressBar />
      </GradientWidget>
    );
  }
  if (load.kind === 'error') {
    return (
      <GradientWidget>
        <NoInternetScreen onRetry={getUserBets} />
      </GradientWidget>
    );
  }
  return (
    <GradientWidget>
      <div className="select-bet" dir="rtl" data-testid="SelectBetScreen">
        <div className="select-bet-top">
          <button type="button" className="round-back" aria-label="بازگشت" onClick={() => route.pop()}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M9 5 L16 12 L9 19" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        <img className="select-bet-mascot" src="images/friends_mascot.png" alt="" />
        <div className="select-bet-coins" data-testid="bet-coins">
          <span>{FunctionUtil.showMoney(load.result.coinCount)}</span>
          <img src="images/coins.png" alt="" />
        </div>
        <BetPager result={load.result} onBetChanged={(index) => challengeBloc.preselectBet(load.result.items[index])} />
        <div className="select-bet-button">
          <GradientButton label="بزن بریم" enabled onClick={onSelected} />
        </div>
      </div>
    </GradientWidget>
  );
}

function BetPager({ result, onBetChanged }: { result: BetResult; onBetChanged: (index: number) => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const resting = useRef(0);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      const page = element?.firstElementChild as HTMLElement | null;
      if (!element || !page) return;
      const index = pageAt(element.scrollLeft, page.offsetWidth, result.items.length);
      if (index === resting.current) return;
      resting.current = index;
      onBetChanged(index);
    }, SETTLE_MS);
  };

  return (
    <div className="bet-pager" ref={pager} onScroll={onScroll} data-testid="bet-pager">
      {result.items.map((bet) => (
        <div key={bet.id} className="bet-page">
          <BetItemWidget bet={bet} />
        </div>
      ))}
    </div>
  );
}
