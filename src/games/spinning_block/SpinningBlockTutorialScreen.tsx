/*
 * Tutorial card for the two phases of a round: memorise the lit blocks, then find them after the
 * turn.
 */
import { blueRule, tutorialCard } from '../core/TutorialWidget';

export const SpinningBlockTutorialScreen = tutorialCard('SpinningBlockTutorialScreen', {
  title: 'چرخش بلوکی',
  pictures: ['images/spinning_block/tutorial_1.png', 'images/spinning_block/tutorial_2.png'],
  rules: [
    blueRule('جای بلوک ها رو حفظ کن', { maxLines: 9 }),
    blueRule('بعد از چرخش جای بلوک ها رو مشخص کن', { size: 12, maxLines: 9 }),
  ],
});
