/*
 * Builds the gears tutorial card from one picture and one blue rule.
 */
import { blueRule, tutorialCard } from '../core/TutorialWidget';

export const GearsTutorial = tutorialCard('GearsTutorial', {
  title: 'چرخ دنده',
  pictures: ['images/gears/tutorial.png'],
  rules: [blueRule('چرخ دنده مکمل را سریع پیدا کن')],
});
