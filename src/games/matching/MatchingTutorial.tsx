/*
 * Builds the matching tutorial card from one picture and one rule.
 */
import { tutorialCard } from '../core/TutorialWidget';

export const MatchingTutorial = tutorialCard('MatchingTutorial', {
  title: 'تشابه',
  pictures: ['images/matching/tutorial.png'],
  rules: [{ text: '  جفت متشابه رو سریع پیدا کن ' }],
});
