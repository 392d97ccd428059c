// What other features use of the friends and social screens.
export { AddFriendButtonOrange } from './friends/AddFriendButtonOrange';
export { chooseBet } from './friends/chooseBet';
export { FriendBloc } from './friends/FriendBloc';
export { FriendRequestsScreen } from './friends/FriendRequestsScreen';
export { FriendsScreen } from './friends/FriendsScreen';
export { FriendUserDetail } from './friends/models';
export { ChallengeSentList } from './ChallengeSentList';
