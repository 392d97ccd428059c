/*
 * Builds the tutorial card telling the player to touch the colour that appears most.
 */
import { tutorialCard } from '../core/TutorialWidget';

export const BirdViewTutorialScreen = tutorialCard('BirdViewTutorialScreen', {
  title: 'دید پرنده',
  pictures: ['images/bird_view/tutorial.png'],
  rules: [{ text: 'رنگی که بیشترین تعداد رو دارد لمس کن', maxLines: 10 }],
});
