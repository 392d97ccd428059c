import type { ComponentType } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';

interface RuleLine {
  readonly dot?: 'blue' | 'red';
  readonly text: string;
  readonly size?: number;
  /** Lines the text may wrap onto; two when not given, so a narrow phone still shows the whole rule. */
  readonly maxLines?: number;
}

interface TutorialCard {
  readonly title: string;
  readonly pictures: readonly string[];
  readonly rules: readonly RuleLine[];
}

export const blueRule = (text: string, more: Omit<RuleLine, 'dot' | 'text'> = {}): RuleLine => ({ dot: 'blue', text, ...more });
export const redRule = (text: string, more: Omit<RuleLine, 'dot' | 'text'> = {}): RuleLine => ({ dot: 'red', text, ...more });

/** The framed how-to-play card that hosts show before a game. */
function TutorialWidget({ title, pictures, rules }: TutorialCard) {
  return (
    <div className="tutorial-card" dir="rtl">
      <div className="tutorial-heading">چطور بازی کنم؟</div>
      <div className="tutorial-pictures">
        {pictures.map((src) => (
          <img key={src} src={src} alt="" />
        ))}
      </div>
      <div className="tutorial-title">{title}</div>
      <div className="tutorial-rules">
        {rules.map((rule) => (
          <div key={rule.text} className="tutorial-rule">
            {rule.dot && (
              <span
                className="tutorial-dot"
                data-dot={rule.dot}
                style={{ background: (rule.dot === 'blue' ? CustomColors.darkBluGradient : CustomColors.gameRedGradient).css }}
              />
            )}
            <span
              className="tutorial-rule-text"
              style={{ fontSize: rule.size, WebkitLineClamp: rule.maxLines ?? 2 }}
            >
              {rule.text}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A card that holds no state: the same card at every build. */
export function tutorialCard(name: string, card: TutorialCard): ComponentType {
  const Card = () => <TutorialWidget {...card} />;
  Card.displayName = name;
  return Card;
}
