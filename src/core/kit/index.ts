export { CustomProgressBar } from './CustomProgressBar';
export { GradientWidget } from './GradientWidget';
export { GradientButton, GradientButtonBlue, CustomButton } from './buttons';
export { CustomAppBar, AddFriendAppBar } from './CustomAppBar';
export { CustomTabBar } from './CustomTabBar';
export { HomeAvatarWidget } from './HomeAvatarWidget';
export { NoInternetScreen } from './NoInternetScreen';
export {
  GameBackGround,
  IntroGameBackGround,
  NoMarginGameBackGround,
  GameBackGroundWithOpacity,
  GameBackGroundSetting,
  MatchingGameBackGround,
  ColorsGameBackGroundCenter,
  NumbersBackGroundCenter,
} from './GameBackGround';
export { WrongAnswerWidget } from './WrongAnswerWidget';
export { RoundCloseButton } from './RoundCloseButton';
export { FitText } from './FitText';
