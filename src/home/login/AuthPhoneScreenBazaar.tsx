import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';

export function AuthPhoneScreenBazaar() {
  return <PlaceholderScreen title="ورود با شماره موبایل" name="AuthPhoneScreenBazaar" />;
}
export default AuthPhoneScreenBazaar;
