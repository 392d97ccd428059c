/*
 * Shows the received friend requests and lets the player answer each one. The screen owns one
 * FriendRequestBloc, asks it to load when mounted and redraws from its state stream. A tap on a
 * row logs its event and hands the request to the bloc, whose next state no longer has that row.
 */
import { useEffect, useState } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useStream } from '../../core/hooks/useStream';
import { CustomAppBar, GradientWidget } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import { LatestList } from '../rows';
import { FriendListError, FriendListResult, FriendRequestBloc } from './FriendRequestBloc';
import { CheckIcon, CrossIcon } from './icons';
import type { FriendUserDetail } from './models';
import './friends.css';

interface FriendRequestItemProps {
  request: FriendUserDetail;
  /**
   * Both callbacks must get the request object as it came from the list, because the bloc finds
   * the row to drop by identity.
   */
  onAdd: (request: FriendUserDetail) => void;
  onDismiss: (request: FriendUserDetail) => void;
}

function FriendRequestItem({ request, onAdd, onDismiss }: FriendRequestItemProps) {
  return (
    <li className="friend-row">
      <img className="friend-row-avatar fill" src={request.imageUrl} alt="" width={32} height={32} />
      <span className="friend-row-name" dir="auto">{request.nickname}</span>
      <button type="button" className="friend-request-answer" aria-label="قبول درخواست" onClick={() => onAdd(request)}>
        <CheckIcon />
      </button>
      <button type="button" className="friend-request-answer" aria-label="رد درخواست" onClick={() => onDismiss(request)}>
        <CrossIcon />
      </button>
    </li>
  );
}

/** The friend requests other players sent to this one, each to accept or deny. */
export function FriendRequestsScreen() {
  const route = useRoute();
  // The initializer function runs on the first render only, so redraws keep the same bloc and its
  // loaded list.
  const [bloc] = useState(() => new FriendRequestBloc());
  const state = useStream(bloc.friendRequests);

  // The bloc never changes while the screen is mounted, so a redraw doesn't load again.
  useEffect(() => {
    FirebaseHelper.send('friendsRequestPage_visited');
    void bloc.getFriendRequestList();
  }, [bloc]);

  const onAdd = (request: FriendUserDetail): void => {
    FirebaseHelper.send('friendsRequestPage_confirm_clicked');
    void bloc.acceptFriendship(request);
  };
  const onDimsiss = (request: FriendUserDetail): void => {
    FirebaseHelper.send('friendsRequestPage_deny_clicked');
    void bloc.dismissFriendship(request);
  };

  // Entries are null before the load, during it and after an error; the failed flag is what sets
  // the error apart. A request that throws leaves the loading state, so failed stays false then.
  // An empty result is passed as an empty array, not as null.
  return (
    <GradientWidget safeTop>
      <div className="friend-requests-screen" dir="rtl" data-testid="FriendRequestsScreen">
        <CustomAppBar title="درخواست های دوستی" onBack={() => route.pop()} />
        <LatestList
          failed={state instanceof FriendListError}
          entries={state instanceof FriendListResult ? state.requests : null}
          row={(request) => <FriendRequestItem key={request.id} request={request} onAdd={onAdd} onDismiss={onDimsiss} />}
        />
      </div>
    </GradientWidget>
  );
}
