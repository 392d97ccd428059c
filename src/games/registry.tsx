import { Suspense, type ComponentType, type ReactElement } from 'react';
import { CustomProgressBar } from '../core/kit';
import { lazyComponent } from '../platform/lazyScreen';
import type { BaseGameScreenProps, OnMove, UnseededGameScreenProps } from './core/frame';
import { SeededRandom, secureRandom } from './core/SeededRandom';
import type { Game } from './training/Game';
import { TrainingRepository } from './training/TrainingRepository';
import { AdditionAddictionTutorialScreen, MultiplyNumberTutorial, SubtractNumberTutorial } from './arithmetic/tutorials';
import { BirdViewTutorialScreen } from './bird_watching/BirdViewTutorialScreen';
import { ColorOfDeceptionTutorial } from './color_of_deception/ColorOfDeceptionTutorial';
import { FlickMasterTutorialScreen } from './flick_master/FlickMasterTutorialScreen';
import { FollowTheLeaderTutorial } from './follow_leader/FollowTheLeaderTutorial';
import { GearsTutorial } from './gears/GearsTutorial';
import { MatchingTutorial } from './matching/MatchingTutorial';
import { NumbersTutorial } from './numbers/NumbersTutorial';
import { RpsTutorialScreen } from './rps/RpsTutorialScreen';
import { SpinningBlockTutorialScreen } from './spinning_block/SpinningBlockTutorialScreen';
import { WeatherCastTutorialScreen } from './weather_cast/WeatherCastTutorialScreen';
import './games.css';

/** Where a game's seed comes from: ordinary and secure are drawn on the device, 0 to 99. */
type PracticeSeed = 'ordinary' | 'secure' | 'none';
type LiveSeed = 'match' | 'secure' | 'none';

/** One game as both hosts see it. */
export interface GameEntry {
  readonly game: Game;
  readonly tutorial: ComponentType;
  readonly practiceSeed: PracticeSeed;
  readonly liveSeed: LiveSeed;
  /** A new game screen for one play; a game without seeds ignores `seed`. */
  build(onMove: OnMove, seed: number | undefined): ReactElement;
  /** Starts loading the game's code, so that the start of play does not wait for it. */
  preload(): void;
}

type Screen = Pick<GameEntry, 'build' | 'preload'>;

function gameScreen<P extends object>(load: () => Promise<ComponentType<P>>, props: (onMove: OnMove, seed: number | undefined) => P): Screen {
  const Lazy = lazyComponent(load);
  return {
    preload: () => void Lazy.preload(),
    // A failed download is thrown to the host, which shows what happened or ends the match.
    build: (onMove, seed) => (
      <Suspense fallback={<CustomProgressBar />}>
        <Lazy {...props(onMove, seed)} />
      </Suspense>
    ),
  };
}

const seeded = (load: () => Promise<ComponentType<BaseGameScreenProps>>): Screen =>
  gameScreen(load, (onMove, seed) => ({ onMove, seed: seed ?? 0 }));

/** For the gears game, the one game built without a seed. */
const unseeded = (load: () => Promise<ComponentType<UnseededGameScreenProps>>): Screen =>
  gameScreen(load, (onMove) => ({ onMove }));

const games = new TrainingRepository();

function entry(
  id: number,
  tutorial: ComponentType,
  screen: Screen,
  practiceSeed: PracticeSeed,
  liveSeed: LiveSeed,
): GameEntry {
  const game = games.byId(id)!;
  return { game, tutorial, practiceSeed, liveSeed, ...screen };
}

// One row per game, in id order.
export const GameRegistry: readonly GameEntry[] = [
  entry(1, RpsTutorialScreen, seeded(() => import('./rps/RpsGameScreen').then((m) => m.RpsGameScreen)), 'ordinary', 'match'),
  entry(2, FlickMasterTutorialScreen, seeded(() => import('./flick_master/FlickMasterGameScreen').then((m) => m.FlickMasterGameScreen)), 'ordinary', 'match'),
  entry(3, BirdViewTutorialScreen, seeded(() => import('./bird_watching/BirdWatchingGameScreen').then((m) => m.BirdWatchingGameScreen)), 'ordinary', 'match'),
  entry(4, WeatherCastTutorialScreen, seeded(() => import('./weather_cast/WeatherCastScreen').then((m) => m.WeatherCastScreen)), 'ordinary', 'match'),
  entry(5, SpinningBlockTutorialScreen, seeded(() => import('./spinning_block/SpinningBlockGameScreen').then((m) => m.SpinningBlockGameScreen)), 'ordinary', 'match'),
  entry(6, AdditionAddictionTutorialScreen, seeded(() => import('./arithmetic/ArithmeticGameScreen').then((m) => m.AAGameScreen)), 'ordinary', 'match'),
  entry(7, MatchingTutorial, seeded(() => import('./matching/MatchingGameScreen').then((m) => m.MatchingGameScreen)), 'ordinary', 'match'),
  entry(8, ColorOfDeceptionTutorial, seeded(() => import('./color_of_deception/ColorOfDeceptionGameScreen').then((m) => m.ColorOfDeceptionGameScreen)), 'secure', 'match'),
  entry(9, NumbersTutorial, seeded(() => import('./numbers/NumbersGameScreen').then((m) => m.NumbersGameScreen)), 'ordinary', 'match'),
  entry(10, FollowTheLeaderTutorial, seeded(() => import('./follow_leader/LeaderGameScreen').then((m) => m.LeaderGameScreen)), 'secure', 'match'),
  entry(11, GearsTutorial, unseeded(() => import('./gears/GearsGameScreen').then((m) => m.GearsGameScreen)), 'none', 'none'),
  entry(12, MultiplyNumberTutorial, seeded(() => import('./arithmetic/ArithmeticGameScreen').then((m) => m.MultiplyGameScreen)), 'secure', 'secure'),
  entry(13, SubtractNumberTutorial, seeded(() => import('./arithmetic/ArithmeticGameScreen').then((m) => m.SubtractNumberGameScreen)), 'secure', 'secure'),
];

export function gameEntry(id: number): GameEntry | undefined {
  return GameRegistry.find((e) => e.game.id === id);
}

/** The seed of one practice play, drawn on this device; none for the gears game. */
export function practiceSeed(entry: GameEntry): number | undefined {
  if (entry.practiceSeed === 'ordinary') return SeededRandom.unseeded().nextInt(100);
  if (entry.practiceSeed === 'secure') return secureRandom.nextInt(100);
  return undefined;
}

/** The seed of one game of a match: the match's own, or drawn on this device. */
export function liveSeed(entry: GameEntry, matchSeed: number): number | undefined {
  if (entry.liveSeed === 'match') return matchSeed;
  if (entry.liveSeed === 'secure') return secureRandom.nextInt(100);
  return undefined;
}
