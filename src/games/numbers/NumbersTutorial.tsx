/*
 * Builds the numbers tutorial card: blue means tap upwards, red means tap downwards.
 */
import { blueRule, redRule, tutorialCard } from '../core/TutorialWidget';

export const NumbersTutorial = tutorialCard('NumbersTutorial', {
  title: 'لمس اعداد',
  pictures: ['images/numbers/numbers_tutorial.png'],
  rules: [blueRule('اعداد را صعودی لمس کن'), redRule('اعداد را نزولی لمس کن')],
});
