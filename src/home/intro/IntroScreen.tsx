/*
 * Shows the fixed introduction slides in a slider and, once the done button is pressed, hands over
 * to the operator phone screen. The slides are plain data built at module load, sharing one pair
 * of gradient colours, and the slider shows them in array order. The done handler is the only
 * behaviour here: it logs the event, starts storing the visited mark and replaces the route.
 */
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { IntroSlider, type Slide } from '../../core/intro/IntroSlider';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { useRoute } from '../../platform/navigator';
import { AuthPhoneScreen } from '../login/AuthPhoneScreens';
import './intro.css';

const slide = (pathImage: string, description: string): Slide => ({
  title: '',
  pathImage,
  description,
  colorBegin: CustomColors.firstGradientColor,
  colorEnd: CustomColors.resultTrueColor,
});

const slides: readonly Slide[] = [
  slide('images/splash_image.png', 'زومول یه هاب سرگرمی بزرگه که توش میتونی بازی کنی و با بقیه ی زومولیها وقت بگذرونی'),
  slide('images/intro/intro_fourth.png', 'میتونی دوستات رو به زومول دعوت کنی و به چالش بکشیشون تا بفهمید کله ی کی بهتر کار میکنه'),
  slide('images/intro/intro_third.png', 'در کنار بازی و رقابت، میتونی تواناییهای ذهنیت رو به چالش بکشی و روز به روز بهترشون کنی'),
  slide('images/intro/intro_fifth.png', 'هر چقدر که زومولی ماهرتری باشی، میتونی از آواتارهای خفنتری استفاده کنی که پیشرفت رو نشون میدن'),
  slide('images/intro/intro_second.png', 'حتی میتونی نفر اول تو جدول رتبه بندی زومول بشی و بابت هوش و مهارتت، بدون قرعه کشی، جایزه بگیری'),
];

export function IntroScreen() {
  const route = useRoute();
  const onDonePressed = (): void => {
    FirebaseHelper.send('tutorial_complete');
    // Not awaited, so the move to the phone screen does not wait for the store write.
    void LocalDataSourceImpl.instance.setIntroVisited();
    // Replacing instead of pushing takes the intro off the stack, so back does not return to it.
    void route.replace(<AuthPhoneScreen />, { name: 'AuthPhoneScreen' });
  };
  return (
    <div className="intro-screen" dir="rtl" data-testid="IntroScreen">
      <IntroSlider
        slides={slides}
        namePrevBtn="قبلی"
        nameNextBtn="بعدی"
        nameDoneBtn="برو بریم"
        colorPrevBtn={CustomColors.c2}
        onDonePressed={onDonePressed}
      />
    </div>
  );
}

