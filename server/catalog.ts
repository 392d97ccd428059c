// The stand-in's fixed demo offer: avatars, top-up items, exchange terms, claims, campaigns.

export interface AvatarDefinition {
  readonly id: string;
  /** The player level from which it is free; a gem price makes it buyable at any level. */
  readonly level: number;
  readonly imageUrl: string;
  readonly price: number;
}

export const AVATARS: readonly AvatarDefinition[] = [
  { id: 'avatar-1', level: 1, imageUrl: 'images/avatars/avatar_1.svg', price: 0 },
  { id: 'avatar-2', level: 1, imageUrl: 'images/avatars/avatar_2.svg', price: 0 },
  { id: 'avatar-3', level: 3, imageUrl: 'images/avatars/avatar_3.svg', price: 0 },
  { id: 'avatar-4', level: 3, imageUrl: 'images/avatars/avatar_4.svg', price: 20 },
  { id: 'avatar-5', level: 5, imageUrl: 'images/avatars/avatar_5.svg', price: 0 },
  { id: 'avatar-6', level: 5, imageUrl: 'images/avatars/avatar_6.svg', price: 50 },
  { id: 'avatar-7', level: 2, imageUrl: 'images/avatars/avatar_7.svg', price: 0 },
  { id: 'avatar-8', level: 4, imageUrl: 'images/avatars/avatar_8.svg', price: 0 },
  { id: 'avatar-9', level: 6, imageUrl: 'images/avatars/avatar_9.svg', price: 0 },
  { id: 'avatar-10', level: 7, imageUrl: 'images/avatars/avatar_10.svg', price: 80 },
  { id: 'avatar-11', level: 8, imageUrl: 'images/avatars/avatar_11.svg', price: 0 },
  { id: 'avatar-12', level: 9, imageUrl: 'images/avatars/avatar_12.svg', price: 120 },
  { id: 'avatar-13', level: 10, imageUrl: 'images/avatars/avatar_13.svg', price: 0 },
  { id: 'avatar-14', level: 10, imageUrl: 'images/avatars/avatar_14.svg', price: 200 },
];

export const CURRENCY_COIN = 1;
export const CURRENCY_GEM = 2;

export interface ShopItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly currency: typeof CURRENCY_COIN | typeof CURRENCY_GEM;
  readonly isEnabled: boolean;
  /** A picture of the client's own assets. */
  readonly imageUrl: string;
}

export const SHOP_ITEMS: readonly ShopItem[] = [
  { id: 'charge-1000', name: 'شارژ ۱۰۰۰ تومانی', price: 5000, currency: CURRENCY_COIN, isEnabled: true, imageUrl: 'images/market/charge_1000.svg' },
  { id: 'charge-2000', name: 'شارژ ۲۰۰۰ تومانی', price: 80, currency: CURRENCY_GEM, isEnabled: true, imageUrl: 'images/market/charge_2000.svg' },
  { id: 'internet-1gb', name: 'اینترنت یک گیگ', price: 150, currency: CURRENCY_GEM, isEnabled: false, imageUrl: 'images/market/internet_1gb.svg' },
];

export const CURRENCY_ICONS: Readonly<Record<number, string>> = {
  [CURRENCY_COIN]: 'images/market/currency_coin.svg',
  [CURRENCY_GEM]: 'images/market/currency_gem.svg',
};
export const PRICE_BACKGROUND = 'images/market/price_background.svg';

export interface ExchangeTerms {
  readonly coinToGemRate: number;
  readonly gemToCoinRate: number;
  /** The most gems one exchange may ask for. */
  readonly maximumGemsPerExchange: number;
  /** The most gems a player may take by exchange in one day. */
  readonly dailyGemLimit: number;
  /** The exchange is open from this player level... */
  readonly minimumLevel: number;
  /** ...and this much experience. */
  readonly minimumExperience: number;
}

export const EXCHANGE: ExchangeTerms = {
  coinToGemRate: 100,
  gemToCoinRate: 80,
  maximumGemsPerExchange: 20,
  dailyGemLimit: 50,
  minimumLevel: 1,
  minimumExperience: 0,
};

export const INVITATION = { inviterReward: 500, inviteeReward: 200 } as const;

export const CLAIMS = {
  daily: { id: 1, actionType: 'Claim', coins: 100, message: 'جایزه روزانه‌ات رو بگیر!', actionTitle: 'دریافت' },
  profile: { id: 2, actionType: 'Profile', coins: 200, message: 'پروفایلت رو کامل کن و سکه بگیر', actionTitle: 'تکمیل پروفایل' },
  invite: { id: 3, actionType: 'Invite', coins: INVITATION.inviterReward, message: 'به ازای دعوت هر دوست سکه بگیر', actionTitle: 'دعوت' },
} as const;

/** Coins of the watch-an-advertisement offer, and how long until it pays again. */
export const AD_OFFER = { coins: 40, coolDownSeconds: 30 } as const;

export interface CampaignDefinition {
  readonly eventId: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly isEnabled: boolean;
  /** Seconds from the stand-in's start to the campaign's start; not above 0 means it runs from the start. */
  readonly startsAfterSeconds: number;
  /** Seconds from the stand-in's start to the campaign's end; not above 0 means it has ended. */
  readonly endsAfterSeconds: number;
  readonly awards: string;
  readonly description: string;
}

export const CAMPAIGN_PAGE_TITLE = 'جشنواره‌های کویلرا';

export const CAMPAIGNS: readonly CampaignDefinition[] = [
  {
    eventId: 1,
    title: 'جشنواره هفتگی',
    imageUrl: 'images/campaigns/weekly.svg',
    isEnabled: true,
    startsAfterSeconds: 0,
    endsAfterSeconds: 3 * 86400 + 5 * 3600,
    awards: 'نفر اول: ۵۰۰۰ سکه\nنفر دوم: ۲۰۰۰ سکه\nنفر سوم: ۱۰۰۰ سکه',
    description: 'هر چالشی که ببری امتیاز تجربه‌ات بیشتر می‌شه. تا پایان هفته بیشترین تجربه رو جمع کن.',
  },
  {
    eventId: 2,
    title: 'جشنواره بهاره',
    imageUrl: 'images/campaigns/spring.svg',
    isEnabled: true,
    startsAfterSeconds: 2 * 86400,
    endsAfterSeconds: 9 * 86400,
    awards: 'نفر اول: ۱۰۰ الماس\nنفر دوم: ۵۰ الماس\nنفر سوم: ۲۰ الماس',
    description: 'این جشنواره هنوز شروع نشده. شمارش معکوس تا شروعش رو ببین و آماده باش.',
  },
  {
    eventId: 3,
    title: 'جشنواره پاییزه',
    imageUrl: 'images/campaigns/autumn.svg',
    isEnabled: false,
    startsAfterSeconds: 0,
    endsAfterSeconds: 0,
    awards: 'نفر اول: ۳۰۰۰ سکه\nنفر دوم: ۱۵۰۰ سکه\nنفر سوم: ۵۰۰ سکه',
    description: 'این جشنواره به پایان رسیده. منتظر جشنواره‌های بعدی باش.',
  },
];
