import { createRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useStream } from '../../core/hooks/useStream';
import { rootOverlay, type OverlayController, type OverlayHandle } from '../../platform/navigator';
import { ChallengeSentList } from '../ChallengeSentList';
import { LiveMatch } from '../LiveMatch';
import { NotificationType } from '../models/enums';
import type { MultiPlayerChallengeModel } from '../models/MultiPlayerChallengeModel';
import { ChallengeRejectedWidget, InviteChallengeNotificationWidget, RequestChallengeAcceptedWidget, RequestChallengeReminderWidget } from './cards';
import { NotificationAnimatable, type NotificationAnimatableHandle } from './NotificationAnimatable';
import './notification.css';

export const HIDE_AFTER_MS = 50_000;

/**
 * Every option may be left out: a missing callback is skipped through optional calls, and a
 * missing model shows an empty placeholder.
 */
interface ChallengeNotificationOptions {
  model?: MultiPlayerChallengeModel;
  paddingTop?: number;
  onAcceptChallengeTap?: (challengeId: number) => void;
  onRejectChallengeTap?: (challengeId: number) => void;
  onCreateNewChallenge?: (phone: string) => void;
}

/**
 * The card in its holder. While a match is played, a card about another invitation keeps out of
 * sight, so that it covers neither scores nor clock; its time runs on, and it shows again after
 * the match if that time is not up.
 */
function CardHolder({ challengeId, holder, onSwipe, children }: { challengeId: number | undefined; holder: RefObject<NotificationAnimatableHandle | null>; onSwipe: () => void; children: ReactNode }) {
  const live = useStream(LiveMatch.current);
  return (
    <NotificationAnimatable handle={holder} onSwipe={onSwipe} hidden={live !== null && live !== challengeId}>
      {children}
    </NotificationAnimatable>
  );
}

/** The controller of one invitation card floating over every page. */
export class challengeNotificationHandler {
  readonly model: MultiPlayerChallengeModel | undefined;
  readonly paddingTop: number;
  /** Set once the card has been accepted or rejected through its buttons. */
  isAnswered = false;
  /**
   * Null before the card is shown and again after it is hidden, which makes repeated hiding
   * harmless.
   */
  private entry: OverlayHandle | null = null;
  private readonly holder = createRef<NotificationAnimatableHandle>();

  constructor(private readonly options: ChallengeNotificationOptions = {}) {
    this.model = options.model;
    this.paddingTop = options.paddingTop ?? 0;
  }

  /** Shows the card; completes when the card's time is up and it has hidden itself. */
  showChallengeNotification(overlay: OverlayController = rootOverlay): Promise<void> {
    const kind = this.model?.notifType;
    // These two kinds take the phone off the list on showing, because their only button just hides
    // the card and does not pass through onReject.
    if (this.model && (kind === NotificationType.challengeRejected || kind === NotificationType.challengeCanceled)) {
      ChallengeSentList.remove(this.model.targetUserPhoneNumber);
    }
    this.entry = overlay.insert(this.buildNotificationWithAnimation(kind));
    // Hiding the card early does not cancel this timer. If the player answers after 3 seconds, the
    // promise still completes at 50, and the hide call inside finds no entry and returns.
    return new Promise((resolve) =>
      setTimeout(() => {
        this.hideNotification();
        resolve();
      }, HIDE_AFTER_MS),
    );
  }

  /** Takes the card away at once; a card already gone stays gone. */
  hideNotification(): void {
    if (!this.entry?.mounted) return;
    // Dismiss is called before the entry is removed, while the animated wrapper is still in the
    // overlay. The optional call covers a handle that is not set.
    this.holder.current?.dismiss();
    this.entry.remove();
    this.entry = null;
  }

  /**
   * Counts only the first time: once isAnswered is set, a further call changes nothing, not even
   * the sent list.
   */
  onAccept(): void {
    if (this.isAnswered || !this.model) return;
    this.hideNotification();
    this.options.onAcceptChallengeTap?.(this.model.challengeId);
    this.isAnswered = true;
    ChallengeSentList.remove(this.model.targetUserPhoneNumber);
  }

  onReject(): void {
    if (!this.model) return;
    // Runs ahead of the isAnswered check, so each call takes the phone off the list, even after an
    // accept. Moving it below the check would change what the tests expect.
    ChallengeSentList.remove(this.model.targetUserPhoneNumber);
    if (this.isAnswered) return;
    this.hideNotification();
    this.options.onRejectChallengeTap?.(this.model.challengeId);
    this.isAnswered = true;
  }

  /** The card was swiped away, whatever its kind. */
  sendChallengeRejected(): void {
    FirebaseHelper.send('Challenge_Letsgo_clicked');
    // Neither isAnswered, the sent list nor the overlay entry changes here; the entry stays until
    // the timer removes it.
    if (this.model) this.options.onRejectChallengeTap?.(this.model.challengeId);
  }

  private buildNotification(kind: NotificationType | undefined): ReactElement {
    const model = this.model;
    // Without a model the overlay still receives an element, so the timer and the promise work the
    // same as for a real card.
    if (!model || kind === undefined) return <div className="notification-empty" />;
    const card = { model, paddingTop: this.paddingTop };
    // Closes without an answer: no callback runs and isAnswered stays false. The reminder and the
    // rejected card share it.
    const hide = { onTap: () => this.hideNotification(), label: 'بستن' };
    switch (kind) {
      case NotificationType.requestChallenge:
        return (
          <InviteChallengeNotificationWidget
            {...card}
            accept={{ onTap: () => this.onAccept(), label: 'پذیرفتن' }}
            reject={{ onTap: () => this.onReject(), label: 'رد کردن' }}
          />
        );
      case NotificationType.requestChallengeAccepted:
        return <RequestChallengeAcceptedWidget {...card} accept={{ onTap: () => this.onAccept(), label: 'شروع' }} />;
      // Accepting a reminder asks for a new challenge by phone number, not by challenge id, and
      // leaves the card on screen until it is closed or its time is up.
      case NotificationType.requestChallengeReminder:
        return (
          <RequestChallengeReminderWidget
            {...card}
            accept={{ onTap: () => this.options.onCreateNewChallenge?.(model.targetUserPhoneNumber), label: 'چالش جدید' }}
            reject={hide}
          />
        );
      case NotificationType.challengeRejected:
      case NotificationType.challengeCanceled:
        return <ChallengeRejectedWidget {...card} reject={hide} />;
    }
  }

  private buildNotificationWithAnimation(kind: NotificationType | undefined): ReactElement {
    return (
      <CardHolder challengeId={this.model?.challengeId} holder={this.holder} onSwipe={() => this.sendChallengeRejected()}>
        {this.buildNotification(kind)}
      </CardHolder>
    );
  }
}
