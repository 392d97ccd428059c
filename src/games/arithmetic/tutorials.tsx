/*
 * Builds the tutorial cards of the three arithmetic games, which differ in name, title and the
 * blue rule naming the operation.
 */
import { blueRule, redRule, tutorialCard } from '../core/TutorialWidget';

// The three arithmetic games share one picture and one second rule line.
const picture = 'images/addition_addiction/tutorial.png';
/**
 * Tells the player to make the number above from the numbers below; all three cards share this one
 * rule object.
 */
const makeTheTop = redRule('عدد بالا رو از اعداد پایین بساز', { maxLines: 10 });
const card = (name: string, title: string, operation: string) =>
  tutorialCard(name, { title, pictures: [picture], rules: [blueRule(operation), makeTheTop] });

export const AdditionAddictionTutorialScreen = card('AdditionAddictionTutorialScreen', 'جمع اعداد', 'با استفاده از عمل جمع');
export const MultiplyNumberTutorial = card('MultiplyNumberTutorial', 'ضرب اعداد', 'با استفاده از عمل ضرب');
export const SubtractNumberTutorial = card('SubtractNumberTutorial', 'تفریق اعداد', 'با استفاده از عمل تفریق');
