import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';

export function AuthPhoneScreen() {
  return <PlaceholderScreen title="ورود با شماره موبایل" name="AuthPhoneScreen" />;
}
export default AuthPhoneScreen;
