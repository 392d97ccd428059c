// What other features use of the social layer.
export { ChallengeSentList } from './ChallengeSentList';
export { AddFriendButtonOrange } from './AddFriendButtonOrange';
export { AddFriendDialogue } from './AddFriendDialogue';
