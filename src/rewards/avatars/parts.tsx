/*
 * Draws the avatar list, the title block and the purchase question. The body passes the same three
 * actions down through levels and rows to the button, which is picked from the avatar's status
 * alone. Nothing here keeps state: a tap calls an action, and the new look arrives with the next
 * render.
 */
import { CustomColors } from '../../core/colors/CustomColors';
import { CustomProgressBar, HomeAvatarWidget, HomeUserProgressWithGem, RoundCloseButton } from '../../core/kit';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { useRoute } from '../../platform/navigator';
import { PurchaseStatus, type AvatarLevel, type AvatarProductModel } from './models';

/**
 * Takes the avatar's id, the key by which the bloc finds it again across all levels.
 */
type AvatarAction = (id: string) => void;

/**
 * A span rather than a button, so the avatar already in use cannot be chosen again.
 */
function SelectedButton() {
  return <span className="avatar-button selected">انتخاب شده</span>;
}

/**
 * The price is set left to right because the page around it runs right to left; 1200 is shown as
 * 1,200.
 */
function GemRequiredButton({ onTap, price }: { onTap: () => void; price: number }) {
  return (
    <button type="button" className="avatar-button gem" onClick={onTap}>
      <span dir="ltr">{FunctionUtil.showMoney(price)}</span>
      <img src="images/ic_gem.svg" alt="الماس" />
    </button>
  );
}

function SelectAbleButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="avatar-button select" onClick={onTap}>
      انتخاب
    </button>
  );
}

/**
 * The drawing is hidden from assistive tools, so the label on the span is what names the lock.
 */
function LockedButton() {
  return (
    <span className="avatar-button locked" role="img" aria-label="قفل">
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="#fff" />
        <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="#fff" strokeWidth="2.2" />
      </svg>
    </span>
  );
}

/** The purchase question: the dialog closes with true for buy, false for the close button. */
export function AvatarGemDialog({ avatar }: { avatar: AvatarProductModel }) {
  // The dialog's own route: popping it hands the answer to whoever opened the dialog and leaves
  // the avatar screen in place.
  const route = useRoute();
  return (
    <div className="store-dialog avatar-gem-dialog" dir="rtl" style={{ background: CustomColors.storeDialogGradient.css }} data-testid="AvatarGemDialog">
      <RoundCloseButton onTap={() => route.pop(false)} />
      <HomeAvatarWidget url={avatar.imageUrl} width="calc(var(--frame-width) * 0.3)" height="calc(var(--frame-width) * 0.3)" />
      <p className="avatar-gem-question">برای خرید این آواتار مطمئنی؟</p>
      <button type="button" className="avatar-gem-buy" onClick={() => route.pop(true)}>
        <img className="avatar-gem-buy-face" src="images/ic_base_button.svg" alt="" />
        <span dir="ltr">{FunctionUtil.showMoney(avatar.price)}</span>
        <img src="images/ic_gem.svg" alt="الماس" />
      </button>
    </div>
  );
}

/**
 * Handed down unchanged from the body to each row, so the screen supplies them once.
 */
interface ItemActions {
  onSelect: AvatarAction;
  onBuy: AvatarAction;
  /** Asks before buying; true when the player said yes. */
  confirmPurchase: (avatar: AvatarProductModel) => Promise<boolean>;
}

/**
 * States without a case of their own end in the choose button. An avatar with code 3, for
 * instance, becomes coinRequired and is drawn like a selectable one.
 */
function buildButton(avatar: AvatarProductModel, { onSelect, onBuy, confirmPurchase }: ItemActions) {
  switch (avatar.status) {
    case PurchaseStatus.selected:
      return <SelectedButton />;
    case PurchaseStatus.gemRequired: {
      const showGemDialog = async (): Promise<void> => {
        // Buying waits for the answer; a no ends here, with no request sent and the avatar
        // unchanged.
        if (await confirmPurchase(avatar)) onBuy(avatar.id);
      };
      return <GemRequiredButton price={avatar.price} onTap={() => void showGemDialog()} />;
    }
    case PurchaseStatus.locked:
      return <LockedButton />;
    // No button while an answer is awaited, so the same avatar cannot be tapped a second time.
    case PurchaseStatus.loading:
      return (
        <span className="avatar-button-wait">
          <CustomProgressBar />
        </span>
      );
    default:
      // Goes straight to the bloc without a question, as choosing costs nothing; the bloc ignores
      // the tap if another change is still running.
      return <SelectAbleButton onTap={() => onSelect(avatar.id)} />;
  }
}

/**
 * The rest of the props are exactly the item actions, which is why they can go to the button
 * builder as one object.
 */
function AvatarProductItemWidget({ avatar, ...actions }: { avatar: AvatarProductModel } & ItemActions) {
  return (
    <li className="avatar-item" data-testid={`avatar-${avatar.id}`} data-status={avatar.status}>
      <img className="avatar-item-base" src="images/ic_base.svg" alt="" />
      <img className="avatar-item-picture" src={avatar.imageUrl} alt="" />
      <span className="avatar-item-gap" />
      <span className="avatar-item-button">{buildButton(avatar, actions)}</span>
    </li>
  );
}

/**
 * The position is part of each row's key, so an id that appears twice in a level still gives
 * distinct keys. Rows keep their place because the images stay in the order received.
 */
function AvatarLevelItemWidget({ level, ...actions }: { level: AvatarLevel } & ItemActions) {
  return (
    <section className="avatar-level">
      <h2 className="avatar-level-title">{`سطح ${level.level}`}</h2>
      <ul className="avatar-items">
        {level.images.map((avatar, i) => (
          <AvatarProductItemWidget key={`${avatar.id}-${i}`} avatar={avatar} {...actions} />
        ))}
      </ul>
    </section>
  );
}

/**
 * A level number missing from the reply is read as 0, so numbers may repeat; the position keeps
 * the keys apart, as in 0-0 and 0-1. New pages are added at the end, so levels already shown keep
 * their keys.
 */
export function AvatarBodyWidget({ levels, ...actions }: { levels: readonly AvatarLevel[] } & ItemActions) {
  return (
    <div className="avatar-body">
      {levels.map((level, i) => (
        <AvatarLevelItemWidget key={`${level.level}-${i}`} level={level} {...actions} />
      ))}
    </div>
  );
}

/** The chosen avatar and, under it, the player's level progress from the profile store. */
export function AvatarTitleWidget({ profile, imageUrl }: { profile: BaseProfileModel | null; imageUrl: string }) {
  // Both halves stand alone: an empty picture address draws the placeholder, and until a profile
  // is there the progress is left out.
  return (
    <div className="avatar-title">
      {imageUrl ? <HomeAvatarWidget url={imageUrl} width={100} height={100} /> : <span className="avatar-title-none" />}
      {profile && <HomeUserProgressWithGem profile={profile} />}
    </div>
  );
}
