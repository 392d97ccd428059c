/*
 * Draws the shop's title, its item list and the price face that the list and the purchase dialog
 * share. The list keeps no state: a tap on a row's button passes the whole item up to the caller,
 * which decides what happens.
 */
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { Ribbon } from '../common/BalanceHeader';
import type { SharjeProductModel } from './models';

/** The price over its background picture, with the currency's picture. */
export function PriceFace({ item }: { item: SharjeProductModel }) {
  // The number is set left to right because the page and the dialog around it run right to left.
  return (
    <span className="sharje-price">
      <img className="sharje-price-background" src={item.iconBackgroundUrl} alt="" />
      <span dir="ltr">{FunctionUtil.showMoney(item.price)}</span>
      <img className="sharje-price-currency" src={item.iconUrl} alt="" />
    </span>
  );
}

export function SharjeTitleWidget() {
  return <Ribbon picture="images/ic_shop_ribbon_store.svg" title="فروشگاه" className="sharje-ribbon" />;
}

function SharjeProductItemWidget({ item, onTap }: { item: SharjeProductModel; onTap: () => void }) {
  return (
    <li className="sharje-item" data-testid={`item-${item.id}`}>
      <span className="sharje-item-name">{item.name}</span>
      <button type="button" className="sharje-item-buy" aria-label={`خرید ${item.name}`} onClick={onTap}>
        <PriceFace item={item} />
      </button>
    </li>
  );
}

export function SharjeBodyWidget({ items, onTapItem }: { items: readonly SharjeProductModel[]; onTapItem: (item: SharjeProductModel) => void }) {
  // The index keeps keys distinct when ids repeat: two items with id "a" get "a-0" and "a-1".
  return (
    <ul className="rewards-scroll sharje-list">
      {items.map((item, i) => (
        <SharjeProductItemWidget key={`${item.id}-${i}`} item={item} onTap={() => onTapItem(item)} />
      ))}
    </ul>
  );
}
