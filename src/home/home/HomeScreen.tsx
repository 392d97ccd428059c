import { useEffect } from 'react';
import { ChallengeScreen, RandomChallengeRequest, type ChallengeBloc } from '../../challenge';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';
import { useNavigator } from '../../platform/navigator';
import { NickNameScreen } from '../nick_name/NickNameScreen';

export interface HomeScreenProps {
  challengeBloc: ChallengeBloc;
  onTabTapped: (index: number) => void;
}

/** The home tab; a player without a nickname is asked for one first. */
export function HomeScreen(_props: HomeScreenProps) {
  const navigator = useNavigator();
  useEffect(() => {
    // At most once per home screen, also for the profile the stream already holds.
    let opened = false;
    const subscription = BaseProfile.instance.subscribe().subscribe((state) => {
      if (opened || state.kind !== 'profile' || state.profile.nickname !== null) return;
      opened = true;
      void navigator.push(<NickNameScreen />, { name: 'NickNameScreen' });
    });
    return () => subscription.unsubscribe();
  }, [navigator]);
  // Until the home screen proper lands: its start-challenge button, under the same label.
  const startChallenge = () =>
    void navigator.push(<ChallengeScreen profile={BaseProfile.instance.latestProfile} challengeRequestType={new RandomChallengeRequest()} />, {
      name: 'ChallengeScreen',
    });
  return (
    <>
      <PlaceholderScreen title="خانه" name="HomeScreen" />
      <button
        type="button"
        className="gradient-button"
        style={{ position: 'absolute', bottom: 32, insetInline: '25%', padding: 14, background: 'linear-gradient(#ca78ff, #de6cc7)' }}
        onClick={startChallenge}
      >
        شروع چالش
      </button>
    </>
  );
}
