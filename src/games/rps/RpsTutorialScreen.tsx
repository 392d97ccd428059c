/*
 * Tutorial card pairing the blue rule, beat the shown sign, with the red one, lose to it.
 */
import { blueRule, redRule, tutorialCard } from '../core/TutorialWidget';

export const RpsTutorialScreen = tutorialCard('RpsTutorialScreen', {
  title: 'سنگ کاغذ قیجی',
  pictures: ['images/rps/tutorial_blue.png', 'images/rps/tutorial_red.png'],
  rules: [blueRule('وقتی آبی بود ازش ببر'), redRule('وقتی قرمز بود ازش بباز')],
});
