/*
 * Builds the home tab's row of round buttons from the profile. Small builder functions turn
 * profile flags into `Column` records or null, the nulls are filtered out, and one component draws
 * whatever remains. Taps travel back through the callbacks given to `HomeButtons`.
 */
import { BaseProfile } from '../../core/profile/BaseProfile';
import { useStream } from '../../core/hooks/useStream';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';

interface Column {
  key: string;
  label: string;
  icon: string;
  /**
   * A disabled column is still drawn, with its other icon, but its `action` is not run.
   */
  enabled: boolean;
  action: () => void;
  raised: boolean;
}

function HomeButtonColumn({ column }: { column: Column }) {
  return (
    <div className={`home-button-column${column.raised ? ' raised' : ''}`}>
      <button
        type="button"
        className="home-glass-button"
        aria-label={column.label}
        aria-disabled={!column.enabled}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and the click still arrives, so this
          // check is what stops the action.
          if (column.enabled) column.action();
        }}
      >
        <img className="home-glass" src="images/home/glass.svg" alt="" />
        <img className="home-glass-icon" src={column.icon} alt="" />
      </button>
      <span>{column.label}</span>
    </div>
  );
}

interface HomeButtonsProps {
  onTapCampaign: () => void;
  onTapShop: () => void;
  onTapGift: () => void;
}

type Profile = BaseProfileModel | null;

function getShopWidget(profile: Profile, action: () => void): Column | null {
  // Covers a null profile as well as a false flag: both give no column.
  if (!profile?.isMarketVisible) return null;
  const enabled = profile.isMarketEnabled;
  return { key: 'shop', label: 'فروشگاه', icon: enabled ? 'images/home/shop_ic.svg' : 'images/shop_disable.svg', enabled, action, raised: false };
}

function getCampaignWidget(profile: Profile, action: () => void): Column | null {
  if (!profile?.isCampaignVisible) return null;
  const enabled = profile.isCampaignEnabled;
  return { key: 'campaign', label: 'جشنواره ها', icon: enabled ? 'images/home/campaign_ic.svg' : 'images/camp_disable.svg', enabled, action, raised: true };
}

function getGiftWidget(action: () => void): Column {
  return { key: 'gift', label: 'جایزه ها', icon: 'images/home/gifts_ic.svg', enabled: true, action, raised: false };
}

/** Shop, festivals and prizes; hidden columns take no room. */
export function HomeButtons({ onTapCampaign, onTapShop, onTapGift }: HomeButtonsProps) {
  const state = useStream(BaseProfile.instance.profileSubject);
  // When the stream holds something other than a profile, `latestProfile` fills in; if that is
  // null too, just the gift column is left.
  const profile = state.kind === 'profile' ? state.profile : BaseProfile.instance.latestProfile;
  // Array order is display order, and the row is right-to-left, so the shop comes first from the
  // right.
  const columns = [getShopWidget(profile, onTapShop), getCampaignWidget(profile, onTapCampaign), getGiftWidget(onTapGift)].filter(
    (column): column is Column => column !== null,
  );
  return (
    <div className="home-buttons" dir="rtl">
      {columns.map((column) => (
        <HomeButtonColumn key={column.key} column={column} />
      ))}
    </div>
  );
}
