/*
 * Checks the exact CSS text that `css` and `Gradient` produce, and that some palette entries share
 * the same values. The gradient checks compare whole strings, so a change in spacing, rounding or
 * stop order fails them too.
 */
import { describe, expect, it } from 'vitest';
import { css, CustomColors, Gradient } from './CustomColors';

describe('colours', () => {
  // The rows cover both output forms: opaque colours lose their alpha and give six digits, others
  // give eight. The two black rows also need their leading zeros kept.
  it.each([
    [0xfffefefe, '#fefefe'],
    [0xfffffff2, '#fffff2'],
    [0x7739a6ef, '#39a6ef77'],
    [0x32000000, '#00000032'],
    [0x00000000, '#00000000'],
  ])('%s -> %s (alpha moves last)', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('clamps stops above 1 to 100 %', () => {
    expect(CustomColors.darkBluGradient.css).toBe('linear-gradient(to bottom, #0d67a4 0%, #2590d8 100%)');
    // The palette entry is built with a last stop of 100, yet must give the same text as a stop of
    // 1.
    expect(CustomColors.darkBluGradient.css).toBe(new Gradient([0xff0d67a4, 0xff2590d8], [0, 1]).css);
  });

  it('keeps the three- and four-stop gradients', () => {
    expect(CustomColors.homeLinearGradient.css).toBe(
      'linear-gradient(to bottom, #ffffff32 10%, #00000032 50%, #ffffff32 90%)',
    );
    expect(CustomColors.baseGradient.css).toBe(
      'linear-gradient(to bottom, #ff85ca 0%, #cd84f7 20%, #3f75b1 80%, #40c5ff 100%)',
    );
  });

  it('builds gradients from palette entries', () => {
    expect(CustomColors.redGradient.colors).toEqual([CustomColors.red, CustomColors.campaignColor]);
    expect(CustomColors.addFriendButtonGradient.colors).toEqual([CustomColors.claimButtonColor, CustomColors.addFriendColors]);
    expect(CustomColors.bottomNavigation).toBe(CustomColors.c3);
  });
});
