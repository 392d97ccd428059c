import { css, CustomColors } from '../../core/colors/CustomColors';
import type { MultiPlayerChallengeModel } from '../models/MultiPlayerChallengeModel';

const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const BORDER_GREY = 0xff9e9e9e;

interface CardAction {
  onTap: () => void;
  /** The button's accessible name; the card shows only an icon. */
  label: string;
}

/**
 * One invitation card: the other player and the bet on the upper band, the server's message and
 * the actions below. Everything it shows comes from the record.
 */
function InvitationCard({
  model,
  paddingTop,
  accept,
  reject,
  tall = false,
}: {
  model: MultiPlayerChallengeModel;
  paddingTop: number;
  accept?: CardAction;
  reject?: CardAction;
  /** The rejected card: higher, with a larger band and the cross at the far end. */
  tall?: boolean;
}) {
  const [band, lower] = tall ? [10, 11] : [8, 11];
  return (
    <div
      className={`notification-card${tall ? ' tall' : ''}`}
      dir="rtl"
      style={{ top: paddingTop + 8, background: css(CustomColors.mellowWhite) }}
      data-kind={model.notifType}
    >
      <div className="notification-band" style={{ flex: band, background: css(CustomColors.challengeNotifColor) }}>
        <div className="notification-who">
          <img src={model.targetImageUrl} alt="" />
          <span className="notification-name" dir="auto">
            {model.targetNickName}
          </span>
        </div>
        <span className="notification-bet">{model.betTitle}</span>
      </div>
      <div className="notification-lower" style={{ flex: lower }}>
        <span className="notification-message" style={{ color: css(CustomColors.challengeNotifColor) }}>
          {model.message}
        </span>
        {tall && <span className="notification-gap" />}
        {accept && (
          <button type="button" className="notification-action" style={{ borderColor: css(BORDER_GREY) }} aria-label={accept.label} onClick={accept.onTap}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke={css(GREEN)} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
        {reject && (
          <button type="button" className="notification-action" style={{ borderColor: css(BORDER_GREY) }} aria-label={reject.label} onClick={reject.onTap}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M6 6 L18 18 M18 6 L6 18" fill="none" stroke={css(RED)} strokeWidth="3" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}

type CardProps = { model: MultiPlayerChallengeModel; paddingTop: number };

/** A friend invites this player: accept or reject. */
export const InviteChallengeNotificationWidget = (props: CardProps & { accept: CardAction; reject: CardAction }) => <InvitationCard {...props} />;

/** This player's invitation was accepted: accept to start the match. */
export const RequestChallengeAcceptedWidget = (props: CardProps & { accept: CardAction }) => <InvitationCard {...props} />;

/** A reminder of an earlier invitation: a new one, or close. */
export const RequestChallengeReminderWidget = (props: CardProps & { accept: CardAction; reject: CardAction }) => <InvitationCard {...props} />;

/** A rejected or cancelled invitation: close only. */
export const ChallengeRejectedWidget = (props: CardProps & { reject: CardAction }) => <InvitationCard {...props} tall />;
