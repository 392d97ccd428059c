/*
 * Builds the how-to-play card for the direction game, with one rule for each arrow colour.
 */
import { blueRule, redRule, tutorialCard } from '../core/TutorialWidget';

export const FlickMasterTutorialScreen = tutorialCard('FlickMasterTutorialScreen', {
  title: 'جهت یابی',
  pictures: ['images/flick_master/tutorial.png'],
  rules: [blueRule('علامت آبی در جهت بکش'), redRule('علامت قرمز در خلاف جهت بکش', { maxLines: 10 })],
});
