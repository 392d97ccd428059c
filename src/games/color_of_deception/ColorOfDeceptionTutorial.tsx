/*
 * Builds a tutorial card from one title, one picture and one rule text.
 */
import { tutorialCard } from '../core/TutorialWidget';

export const ColorOfDeceptionTutorial = tutorialCard('ColorOfDeceptionTutorial', {
  title: 'فریب رنگ',
  pictures: ['images/color_of_deception/color.png'],
  rules: [{ text: '  رنگی که با متن یکی نیست را انتخاب کن ' }],
});
