import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';

export function IntroScreen() {
  return <PlaceholderScreen title="معرفی بازی" name="IntroScreen" />;
}
export default IntroScreen;
