import { css, CustomColors } from '../../core/colors/CustomColors';
import { FadeInPicture } from '../common/FadeInPicture';
import type { Events } from './models';

const DISABLED_GREY = 0xff9e9e9e;

/** One event's card: its picture and its title bar, grey when it cannot be opened. */
export function CampaignListItem({ event, onTap }: { event: Events; onTap: () => void }) {
  return (
    <li className="campaign-item">
      <button type="button" className="campaign-card" aria-disabled={!event.isEnabled || undefined} onClick={onTap}>
        <FadeInPicture src={event.imageUrl} className="campaign-card-picture" />
        <span className="campaign-card-title" style={{ background: css(event.isEnabled ? CustomColors.campaignColor : DISABLED_GREY) }}>
          {event.title}
        </span>
      </button>
    </li>
  );
}
