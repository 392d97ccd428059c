import { BaseProfile } from '../../core/profile/BaseProfile';
import { useStream } from '../../core/hooks/useStream';

interface Column {
  key: string;
  label: string;
  icon: string;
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

export interface HomeButtonsProps {
  onTapCampaign: () => void;
  onTapShop: () => void;
  onTapGift: () => void;
}

/** Shop, festivals and prizes; hidden columns take no room. */
export function HomeButtons({ onTapCampaign, onTapShop, onTapGift }: HomeButtonsProps) {
  const state = useStream(BaseProfile.instance.profileSubject);
  const profile = state.kind === 'profile' ? state.profile : BaseProfile.instance.latestProfile;
  const columns: Column[] = [];
  if (profile?.isMarketVisible) {
    const enabled = profile.isMarketEnabled;
    columns.push({ key: 'shop', label: 'فروشگاه', icon: enabled ? 'images/home/shop_ic.svg' : 'images/shop_disable.svg', enabled, action: onTapShop, raised: false });
  }
  if (profile?.isCampaignVisible) {
    const enabled = profile.isCampaignEnabled;
    columns.push({ key: 'campaign', label: 'جشنواره ها', icon: enabled ? 'images/home/campaign_ic.svg' : 'images/camp_disable.svg', enabled, action: onTapCampaign, raised: true });
  }
  columns.push({ key: 'gift', label: 'جایزه ها', icon: 'images/home/gifts_ic.svg', enabled: true, action: onTapGift, raised: false });
  return (
    <div className="home-buttons" dir="rtl">
      {columns.map((column) => (
        <HomeButtonColumn key={column.key} column={column} />
      ))}
    </div>
  );
}
