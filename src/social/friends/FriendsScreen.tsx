/*
 * Shows the friends tab and joins the shared friend list to the challenge flow. FriendBloc
 * supplies the rows and the request count, and scrolling to the end asks it for more. A tap on a
 * row's pill goes through a FriendsController, which checks the connection, opens the bet chooser
 * and sends the invitation. Phones in ChallengeSentList turn their pill off until they leave that
 * list. Mounting reloads the list and unmounting disposes the controller.
 */
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { ChallengeSentList, SelectBetScreen, SocketBloc, type Bet, type ChallengeBloc } from '../../challenge';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { AddFriendButtonOrange, CustomProgressBar, GradientWidget } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { messenger, useNavigator } from '../../platform/navigator';
import { ChallengeHistoryScreen } from '../activity/ChallengeHistoryScreen';
import { AddFriendSwitch } from '../add_friend/AddFriendSwitch';
import { ownCodeLine } from '../add_friend/ownCode';
import { FriendBloc } from './FriendBloc';
import { FriendListItem } from './FriendListItem';
import { FriendRequestsScreen } from './FriendRequestsScreen';
import { FriendsController } from './FriendsController';
import { EnvelopeIcon, GamepadIcon, PersonIcon } from './icons';
import './friends.css';

interface FriendsScreenProps {
  challengeBloc: ChallengeBloc;
  /** Kept from the tab host; the tab itself never switches tabs. */
  onTabTapped: (index: number) => void;
}

/** The count of received requests on the person icon; nothing for none. */
export function getBadgeWidget(count: number | null) {
  // Covers 0 as well as null, so a bare 0 is never drawn on the icon.
  if (!count) return null;
  return (
    <span className="friends-badge" style={{ background: css(CustomColors.badgeColor) }}>
      {count}
    </span>
  );
}

const iconStyle = { background: CustomColors.friendIconBlueGradient.css };

/** A round blue icon of the tab; a tap logs its event, then acts. */
function FriendsIcon({ label, event, onTap, children }: { label: string; event: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="friends-icon"
      style={iconStyle}
      aria-label={label}
      onClick={() => {
        FirebaseHelper.send(event);
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The friends tab: the player's code, requests and activity, and the paged list of friends. */
export function FriendsScreen({ challengeBloc }: FriendsScreenProps) {
  const navigator = useNavigator();
  // Shared beyond this component, so the rows loaded earlier are still there when the tab mounts
  // again. They stay on screen until the reload brings the first page, as a reload doesn't set the
  // list to null.
  const bloc = FriendBloc.instance;
  const friends = useStream(bloc.friendList);
  const pending = useStream(bloc.pendingRequestCount);
  const profile = useStream(BaseProfile.instance.profileSubject);
  const invitedPhones = useStream(ChallengeSentList.list);
  // Made once per mount: the controller holds the busy flag and the timer of a running tap, and a
  // new one on each render would lose both.
  const [controller] = useState(
    () =>
      new FriendsController({
        isConnectedToInternet: () => Utils.isConnectedToInternet(),
        // Read at each call, not copied, because the controller needs the status as it is when it
        // looks again after the wait.
        socketStatus: () => challengeBloc.socketStatus.value,
        initializeSocket: () => SocketBloc.instance.initializeSocket(),
        showMessage: (text, ms) => messenger.show(text, ms),
        // The flow waits on this promise; when it resolves to undefined, no invitation is sent.
        chooseBet: () => navigator.push<Bet>(<SelectBetScreen challengeBloc={challengeBloc} inChallenge={false} />, { name: 'SelectBetScreen' }),
        inviteChallenge: (phone, betId) => challengeBloc.inviteChallenge(phone, betId),
        canChallengeButton: BaseProfile.instance.canChallengeButton,
        resetIdle: () => challengeBloc.resetIdle(),
      }),
  );

  useEffect(() => {
    FirebaseHelper.send('friendsPage_visited');
    bloc.reload();
    // Needed because the controller lives in state and can outlast a cleanup, for example when
    // React's strict mode runs effects twice in development. Without it the disposed flag would
    // stay set and taps would stop after the internet probe.
    controller.start();
    // Clears the timer of the second look, so a chooser doesn't open over another page.
    return () => controller.dispose();
  }, [bloc, controller]);

  const onTapAddFriendButton = (): void => {
    FirebaseHelper.send('friendsPage_addFriend_clicked');
    void navigator.push(<AddFriendSwitch challengeBloc={challengeBloc} />, { name: 'AddFriendSwitch' });
  };

  // Fires for every scroll event, so it can call loadMore many times at the end; FriendBloc drops
  // an offset it has already let through. With content 2000 px high in an 800 px view, it asks
  // from scrollTop 1199 on, as 1199 + 800 reaches 1999.
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const list = event.currentTarget;
    // At the end of the content; fractions of a pixel do not count.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) bloc.loadMore();
  };

  // The scroll handler sits on the outer element, so the code line, the actions and the banner
  // scroll along with the friends. When the push of the requests page resolves, the list is
  // reloaded, since answers given there can change both the friends and the badge. A null list
  // draws the progress bar, which is also what a removal shows while it runs; an empty list draws
  // no rows.
  return (
    <GradientWidget safeTop>
      <div className="friends-screen" dir="rtl" data-testid="FriendsScreen" onScroll={onScroll}>
        <p className="friends-code">{ownCodeLine(profile)}</p>
        <div className="friends-actions">
          <div className="friends-half">
            <AddFriendButtonOrange onTap={onTapAddFriendButton} />
          </div>
          <div className="friends-half friends-icons">
            <FriendsIcon
              label="درخواست های دوستی"
              event="friendsPage_friendRequest_clicked"
              onTap={() => void navigator.push(<FriendRequestsScreen />, { name: 'FriendRequestsScreen' }).then(() => bloc.reload())}
            >
              <PersonIcon />
              {getBadgeWidget(pending)}
            </FriendsIcon>
            <FriendsIcon
              label="درخواست چالش"
              event="friendsPage_challengeRequest_clicked"
              onTap={() => void navigator.push(<ChallengeHistoryScreen />, { name: 'ChallengeHistoryScreen' })}
            >
              <GamepadIcon />
            </FriendsIcon>
            <span className="friends-icon" style={iconStyle}>
              <EnvelopeIcon />
            </span>
          </div>
        </div>
        <img className="friends-banner" src="images/friends_mascot.png" alt="" />
        {friends === null ? (
          <CustomProgressBar />
        ) : (
          <ol className="friends-list">
            {friends.map((friend, position) => {
              // An invited friend waits until the list lets go of the phone.
              const invited = invitedPhones.includes(friend.phoneNumber);
              // The position is part of the key, so it stays unique even if a phone appears twice
              // in the paged list. An invited friend gets the black gradient and no onChallenge,
              // so the look and the dead tap change together.
              return (
                <FriendListItem
                  key={`${position}:${friend.phoneNumber}`}
                  item={friend}
                  position={position}
                  gradient={invited ? CustomColors.blackGradient : CustomColors.homeChallengeGradient}
                  onChallenge={invited ? undefined : () => void controller.onTapItem(friend)}
                  onRemove={(phone) => void bloc.removeFriend(phone)}
                />
              );
            })}
          </ol>
        )}
      </div>
    </GradientWidget>
  );
}
