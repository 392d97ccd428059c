import { lazy, Suspense, type ReactElement } from 'react';
import type { ChallengeBloc } from '../../challenge';
import { TabIndex } from '../../core/common/TabIndex';
import { CustomProgressBar } from '../../core/kit';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';
import { HomeScreen, SettingsScreen } from '../../home';
import { FriendsScreen } from '../../social';

// The practice tab loads with the games.
const TrainingTab = lazy(() =>
  import('../../games').then((m) => ({
    // A new table of games at every drawing of the tabs.
    default: () => <m.TrainingScreen repository={new m.TrainingRepository()} />,
  })),
);

/** What every tab screen is built with. */
interface TabContext {
  challengeBloc: ChallengeBloc;
  onTabTapped: (index: number) => void;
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
    screen: () => (
      <Suspense key="training" fallback={<CustomProgressBar />}>
        <TrainingTab />
      </Suspense>
    ),
  },
  {
    index: TabIndex.leaderBoard,
    event: 'nav_leaderboard_clicked',
    icon: 'images/navigation/stats.svg',
    label: 'جدول امتیازات',
    screen: () => <PlaceholderScreen key="leaderboard" title="جدول امتیازات" name="LeaderBoardScreen" />,
  },
  {
    index: TabIndex.home,
    event: 'nav_home_clicked',
    icon: 'images/navigation/home.svg',
    label: 'خانه',
    screen: ({ challengeBloc, onTabTapped }) => <HomeScreen key="home" challengeBloc={challengeBloc} onTabTapped={onTabTapped} />,
  },
];
