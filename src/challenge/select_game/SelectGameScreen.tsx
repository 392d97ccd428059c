/*
 * Draws the intro of a round from the match record and calls back once its time is up. The screen
 * holds no state: the round number, the players and the lit game are read from the record at each
 * draw and passed down to small widgets. Only the timeout leads out, through `onGameSelected`; the
 * widgets report nothing back.
 */
import { useEffect } from 'react';
import { HomeAvatarWidget } from '../../core/kit';
import type { ChallengeDetail, GameDetail, UserDetail } from '../models/ChallengeDetail';

const INTRO_MS = 3000;

/** The round intro: the round number in a filling ring, both players and the match's games. */
export function SelectGameScreen({ challengeDetail, onGameSelected }: { challengeDetail: ChallengeDetail; onGameSelected: () => void }) {
  // The wait belongs to one callback: a new `onGameSelected` cancels the timeout and starts a full
  // one. If the parent passes a new function at 2000 ms, the handover moves from 3000 to 5000 ms,
  // so the callback should stay the same between draws. Unmounting cancels it too.
  useEffect(() => {
    const timer = setTimeout(onGameSelected, INTRO_MS);
    return () => clearTimeout(timer);
  }, [onGameSelected]);
  return (
    <div className="select-game" dir="rtl" data-testid="SelectGameScreen">
      <CountDownWidget round={challengeDetail.gameIndex + 1} />
      <div className="select-game-players">
        <UserDetailWidget user={challengeDetail.user} />
        <UserDetailWidget user={challengeDetail.opponent} />
      </div>
      <GameListWidget games={challengeDetail.games} />
    </div>
  );
}

/**
 * A stroke lies half on each side of its path, so the radius gives up 2.5 and the outer edge lands
 * exactly on the box.
 */
const RING_LINE = 5;

/** The ring fills by itself over the intro's 3 s; it is not tied to the timer. */
function CountDownWidget({ round }: { round: number }) {
  // Drawn in a 100-wide box, so the ring's radius is a third of the screen once scaled.
  const r = 50 - RING_LINE / 2;
  // With r = 47.5 this is about 298.5, so one dash covers the whole circle. The stylesheet gets
  // the same length as `--ring`. A circle's path starts at three o'clock; the -90 turn moves the
  // start to the top.
  const length = 2 * Math.PI * r;
  return (
    <div className="count-down" data-testid="round">
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={r} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth={RING_LINE} />
        <circle
          className="count-down-fill"
          cx="50"
          cy="50"
          r={r}
          fill="none"
          stroke="#00bcd4"
          strokeWidth={RING_LINE}
          strokeDasharray={length}
          style={{ ['--ring' as string]: String(length) }}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <div className="count-down-text">
        <span className="count-down-label">مرحله</span>
        <span className="count-down-number">{round}</span>
      </div>
    </div>
  );
}

function UserDetailWidget({ user }: { user: UserDetail }) {
  return (
    <div className="select-game-player">
      <HomeAvatarWidget url={user.imageUrl} width={100} height={100} />
      <span dir="auto">{user.nickname}</span>
    </div>
  );
}

function GameListWidget({ games }: { games: readonly GameDetail[] }) {
  return (
    <div className="game-list">
      <div className="game-list-title">بازی های انتخاب شده</div>
      <div className="game-list-box">
        {games.map((game, index) => (
          <GameWidget key={index} game={game} />
        ))}
      </div>
    </div>
  );
}

/**
 * React writes the boolean out as "true" or "false", the texts the test compares.
 */
function GameWidget({ game }: { game: GameDetail }) {
  return (
    <div className="game-widget" style={{ opacity: game.isActive ? 1 : 0.4 }} data-active={game.isActive}>
      <div className="game-widget-tile">
        <img src={game.thumbnailUrl} alt="" draggable={false} />
      </div>
      <span className="game-widget-name">{game.name}</span>
    </div>
  );
}
