import type { Bet } from '../models/Bet';

/** One card of the bet pager; whether the bet is affordable is not shown. */
export function BetItemWidget({ bet }: { bet: Bet }) {
  return (
    <div className="bet-item">
      <img className="bet-item-picture" src={bet.imageUrl} alt="" draggable={false} />
      <div className="bet-item-title">{bet.title}</div>
      <div className="bet-item-row">
        <span>ورودی</span>
        <span>{`${bet.amount} سکه`}</span>
      </div>
    </div>
  );
}
