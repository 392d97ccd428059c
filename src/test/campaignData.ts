/** A campaign page as the server sends it, for the tests of the page. */
export const detailBody = (extra: Record<string, unknown> = {}) => ({
  imageUrl: 'images/campaigns/weekly.svg',
  expirationDate: 1_800_000_000,
  secondsUntilEvent: 90061,
  isExpired: false,
  title: 'جشنواره هفتگی',
  awards: 'نفر اول: ۵۰۰۰ سکه',
  description: 'بیشترین تجربه رو جمع کن',
  leaderboard: {
    user: { rank: 7, level: 2, experience: 40, nickName: 'من', thumbnailUrl: 'images/avatars/avatar_1.svg' },
    list: [
      { rank: 1, level: 7, experience: 5400, nickName: 'سارا', thumbnailUrl: 'images/avatars/avatar_2.svg' },
      { rank: 2, level: 5, experience: 3100, nickName: 'علی', thumbnailUrl: 'images/avatars/avatar_6.svg' },
    ],
  },
  ...extra,
});
