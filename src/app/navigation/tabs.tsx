import type { ReactElement } from 'react';
import type { ChallengeBloc } from '../../challenge';
import { TabIndex } from '../../core/common/TabIndex';
import { loadingSpinner } from '../../core/kit/LoadingPage';
import { HomeScreen, SettingsScreen } from '../../home';
import { lazyScreen } from '../../platform/lazyScreen';
import { FriendsScreen, LeaderBoardScreen } from '../../social';

// The practice tab loads with the games.
const TrainingTab = lazyScreen(
  () =>
    import('../../games').then(
      // A new table of games at every drawing of the tabs.
      (m) =>
        ({ visit }: { visit: number }) => <m.TrainingScreen repository={new m.TrainingRepository()} visit={visit} />,
    ),
  loadingSpinner,
);

/** What every tab screen is built with. */
interface TabContext {
  challengeBloc: ChallengeBloc;
  onTabTapped: (index: number) => void;
  /** Counts the taps on the tabs, for a tab that acts again when tapped while it shows. */
  redraw: number;
}

interface Tab {
  readonly index: TabIndex;
  /** The analytics event of a tap on the tab. */
  readonly event: string;
  readonly icon: string;
  readonly label: string;
  readonly screen: (context: TabContext) => ReactElement;
}

/** The five tabs of the tab host, in their order on the bar, left to right. */
export const TABS: readonly Tab[] = [
  {
    index: TabIndex.settings,
    event: 'nav_profile_clicked',
    icon: 'images/navigation/settings.svg',
    label: 'تنظیمات',
    screen: () => <SettingsScreen key="settings" />,
  },
  {
    index: TabIndex.friends,
    event: 'nav_friends_clicked',
    icon: 'images/navigation/friend.svg',
    label: 'دوستان',
    screen: ({ challengeBloc, onTabTapped }) => <FriendsScreen key="friends" challengeBloc={challengeBloc} onTabTapped={onTabTapped} />,
  },
  {
    index: TabIndex.training,
    event: 'nav_training_clicked',
    icon: 'images/navigation/training.svg',
    label: 'تمرین',
    screen: ({ redraw }) => <TrainingTab key="training" visit={redraw} />,
  },
  {
    index: TabIndex.leaderBoard,
    event: 'nav_leaderboard_clicked',
    icon: 'images/navigation/stats.svg',
    label: 'جدول امتیازات',
    screen: ({ redraw }) => <LeaderBoardScreen key="leaderboard" redraw={redraw} />,
  },
  {
    index: TabIndex.home,
    event: 'nav_home_clicked',
    icon: 'images/navigation/home.svg',
    label: 'خانه',
    screen: ({ challengeBloc, onTabTapped }) => <HomeScreen key="home" challengeBloc={challengeBloc} onTabTapped={onTabTapped} />,
  },
];
