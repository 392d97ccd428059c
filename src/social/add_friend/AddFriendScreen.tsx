/*
 * Turns the text field into a search and the answer into one row that can be befriended.
 * Keystrokes go into the bloc's term stream, and its states come back into local state, which
 * picks the spinner, the found player or the nothing-found text. Tapping the row's button sends
 * the friend request; success leads to a dialog and then off the page.
 */
import { useEffect, useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useEvents, useStream } from '../../core/hooks/useStream';
import { AddFriendDialogue, CustomProgressBar, FriendChallengeButton } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { FriendUserDetail } from '../friends/models';
import { PlayerRow } from '../rows';
import { AddFriendBloc, type AddFriendState } from './AddFriendBloc';
import { ownCodeLine } from './ownCode';

function AddFriendItem({ user, onTap }: { user: FriendUserDetail; onTap: () => void }) {
  return (
    <PlayerRow imageUrl={user.imageUrl} name={user.nickname} item={false}>
      <FriendChallengeButton gradient={CustomColors.homeChallengeGradient} onTap={onTap} />
    </PlayerRow>
  );
}

/** The search tab: one player found by player code or phone, and a friend request to that player. */
export function AddFriendScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const [bloc] = useState(() => new AddFriendBloc());
  // Null until the first search begins. The bloc's stream holds no current value, so the last
  // state has to be kept here for redrawing.
  const [found, setFound] = useState<AddFriendState | null>(null);
  const profile = useStream(BaseProfile.instance.profileSubject);
  useEvents(bloc.onNewUserFound, setFound);

  useEffect(() => {
    bloc.start();
    // The bloc outlives this effect, so cleanup only stops its trigger; if the effect runs again,
    // start sets up a new one.
    return () => bloc.dispose();
  }, [bloc]);

  const _addFriend = async (user: FriendUserDetail): Promise<void> => {
    FirebaseHelper.send('searchForUser_SendFriendRequestById_clicked');
    // False covers a refusal and a lost connection alike. The page then stays as it is, with the
    // found player still there to be tapped again.
    if (!(await bloc.addFriend(user))) return;
    await navigator.showDialog(<AddFriendDialogue nickname={user.nickname} />, { name: 'AddFriendDialogue' });
    // Back on the friends tab.
    route.pop();
  };

  const result = (() => {
    switch (found?.kind) {
      case undefined:
        return null;
      case 'loading':
        return <CustomProgressBar />;
      case 'result':
        return <AddFriendItem user={found.user} onTap={() => void _addFriend(found.user)} />;
      // Reached by both empty and error, so a failed search reads the same as a search that found
      // nobody.
      default:
        return <p className="add-friend-none">موردی جهت نمایش وجود ندارد</p>;
    }
  })();

  return (
    <div className="add-friend-screen" dir="rtl" data-testid="AddFriendScreen">
      <p className="add-friend-code">{ownCodeLine(profile)}</p>
      <img className="add-friend-picture" src="images/intro/intro_fourth.png" alt="" />
      <p className="add-friend-prompt">شماره تلفن یا کد زومول دوستت رو وارد کن</p>
      <input
        className="add-friend-field"
        type="text"
        dir="auto"
        placeholder="جستجو با کد زومول"
        aria-label="جستجو با کد زومول"
        autoComplete="off"
        onChange={(event) => bloc.onTermChanged.next(event.target.value)}
      />
      <hr className="add-friend-divider" />
      <div className="add-friend-result" aria-live="polite">
        {result}
      </div>
    </div>
  );
}
