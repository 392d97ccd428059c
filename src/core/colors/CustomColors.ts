// The one palette. Colours are written as 0xAARRGGBB like the design files; `css` turns them
// into CSS, where the alpha goes last.

export type Argb = number;

/**
 * Splits the number into its top byte and its lower three. For 0x32000000 the alpha is 0x32 and
 * the rest is 0, which padding turns into `000000`, giving `#00000032`.
 */
export function css(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  // Without the padding, a colour with a small red part would come out with too few digits and be
  // read as another colour or rejected.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // Full opacity is CSS's default, so 0xff is left out.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/**
 * Pairs each colour with the stop at the same index, so both arrays need the same length; a
 * missing stop would come out as `NaN%`.
 */
export class Gradient {
  constructor(
    readonly colors: readonly Argb[],
    readonly stops: readonly number[],
  ) {}

  /** Top-to-bottom CSS gradient; a stop above 1.0 counts as 1.0 (100 %). */
  get css(): string {
    // Stops are fractions, clamped to 0 to 1 before becoming percentages. `toFixed(4)` cuts
    // floating-point noise and the unary plus drops trailing zeros, so 0.07 gives `7%` and not
    // `7.000000000000001%`.
    const parts = this.colors.map((c, i) => `${css(c)} ${+(Math.min(Math.max(this.stops[i], 0), 1) * 100).toFixed(4)}%`);
    return `linear-gradient(to bottom, ${parts.join(', ')})`;
  }
}

/**
 * The end stop of 100.0 is clamped to 1 in `Gradient.css`, so it prints as 100%; the `stops` field
 * itself still holds 100.
 */
const two = (top: Argb, bottom: Argb): Gradient => new Gradient([top, bottom], [0.0, 100.0]);

/**
 * These colours stand outside the palette because an object literal cannot read its own entries
 * while it is being built, and the gradients in it reuse them.
 */
const red: Argb = 0xfffd0202;
const campaignColor: Argb = 0xffdf378b;
const claimButtonColor: Argb = 0xffe96644;
const addFriendColors: Argb = 0xfff29064;
const c0: Argb = 0xffff85ca;
const c1: Argb = 0xffcd84f7;
const c2: Argb = 0xff3f75b1;
const c3: Argb = 0xff40c5ff;

export const CustomColors = {
  customWhite: 0xfffefefe,
  white: 0xfffffff2,
  mellowWhite: 0xffeeeeee,
  red,
  lightOrange: 0xfff68b45,
  customBrown: 0xffbe6700,
  aATextColor: 0xffab569e,
  gameScreenBackFirstColor: 0xffb6ffff,
  gameScreenBackSecondColor: 0xffffe7ff,
  defaultAppBarColor: 0xff0d67a4,
  navigationMenuColor: 0xff0d67a4,
  bottomNavigation: c3,
  addFriendColors,
  claimButtonColor,
  leaderBoardColor: 0xffffc9f3,
  coinCountColor: 0xfff37322,
  badgeColor: 0xfffc864c,
  campaignColor,
  challengeNotifColor: 0xff4f0d51,
  epocColorItem: 0xff5c0dab,
  epocBgColor: 0xff6c0dab,
  exchangeNeededBackground: 0xff21fff8,
  inviteDescription: 0xff2659a7,
  firstSettingGradient: 0xffc845df,
  firstButtonGradient: 0xffde6cc7,
  secondButtonGradient: 0xffca78ff,
  firstGradientColor: 0xfff41ddf,
  secondGradientColor: 0xff045b8e,
  thirdGradientColor: 0xff57afe2,
  resultTrueColor: 0xff41dadf,
  progressBarBlue: 0xff1ae8ff,
  progressBarRed: 0xffff9fd2,
  c0,
  c1,
  c2,
  c3,

  darkBluGradient: two(0xff0d67a4, 0xff2590d8),
  gameRedGradient: two(0xffdc74f5, 0xffff97ce),
  gameRedFalseGradient: two(0xff28b7ce, 0xff41dadf),
  homeChallengeGradient: two(0xffca78ff, 0xffde6cc7),
  yellowGradient: two(0xffffa21c, 0xfffeca80),
  yellowColorGradient: two(0xffffa21c, 0xfffeca80),
  whiteGradient: two(0xffdedede, 0xfff2f2f2),
  greenGradient: two(0xff1eb27b, 0xff41df9b),
  blueGradient: two(0xff0d67a4, 0xff39a6ef),
  blackGradient: two(0xff464545, 0xff747474),
  lightBluGradient: two(0xff75b5e1, 0xff55a2d8),
  friendIconBlueGradient: two(0xff39a6ef, 0xff0a7cca),
  homeClaimGradient: two(0xff0d67a4, 0x7739a6ef),
  redGradient: two(red, campaignColor),
  addFriendButtonGradient: two(claimButtonColor, addFriendColors),
  storeDialogGradient: new Gradient([0xffff85ca, 0xffcd84f7, 0xff6a7ac6], [0.1, 0.5, 0.9]),
  homeLinearGradient: new Gradient([0x32ffffff, 0x32000000, 0x32ffffff], [0.1, 0.5, 0.9]),
  baseGradient: new Gradient([c0, c1, c2, c3], [0.0, 0.2, 0.8, 1.0]),
  headerGradient: two(0xff0d67a4, 0xff2590d8),
} as const;

// `as const` protects the entries only at compile time; this stops them being replaced at run time
// as well. The freeze is shallow and does not reach into the `Gradient` objects.
Object.freeze(CustomColors);
