/*
 * Builds the how-to-play card for the squares game: blue means order of appearance, red means the
 * reverse.
 */
import { blueRule, redRule, tutorialCard } from '../core/TutorialWidget';

export const FollowTheLeaderTutorial = tutorialCard('FollowTheLeaderTutorial', {
  title: 'ذهن معکوس',
  pictures: ['images/leader_tutorial.png'],
  rules: [
    blueRule('مربع ها را به ترتیب ظاهر شدنشان لمس کن', { size: 12 }),
    redRule('مربع ها را برعکس ظاهر شدنشان لمس کن', { size: 12 }),
  ],
});
