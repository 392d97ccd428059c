/*
 * Describes the weather game's tutorial card as data: a title, two pictures and two rules.
 */
import { blueRule, tutorialCard } from '../core/TutorialWidget';

export const WeatherCastTutorialScreen = tutorialCard('WeatherCastTutorialScreen', {
  title: 'هواشناس دانا',
  pictures: ['images/weathercast/tutorial_1.png', 'images/weathercast/tutorial_2.png'],
  rules: [blueRule('اشکال همسان و همرنگ رو لمس کن'), blueRule('اگه وجود نداشت کاملا برعکس عمل کن')],
});
