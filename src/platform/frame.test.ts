/*
 * Checks the arithmetic that picks a scaled portrait frame, then the live fitting that writes it
 * to the document element. The table calls the pure function directly, while the second suite
 * turns one fake window through several sizes and reads back the attribute, the CSS properties and
 * the px conversions. The fitted frame is module state, so a fitting left running would carry into
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWindow } from '../test/fakeWindow';
import { fitFrame, portraitFrameFor, screenSize, toFramePx } from './frame';

const root = document.documentElement;
const drawn = () => ['data-frame', '--frame-scale', '--frame-portrait-width', '--frame-portrait-height'].map((name) => (name.startsWith('--') ? root.style.getPropertyValue(name) : root.getAttribute(name)));
/**
 * A missing attribute reads as null and an unset custom property as an empty string.
 */
const unscaled = [null, '', '', ''];

let stop: (() => void) | undefined;
// Covers a test that fails before its own stop call; the optional call makes it harmless where
// nothing was fitted.
afterEach(() => {
  stop?.();
  stop = undefined;
});

describe('the frame in a window of each size', () => {
  it.each<[string, number, number, boolean, [number, number] | null]>([
    ['a phone held upright', 390, 844, true, null],
    ['the smallest phone upright', 320, 640, true, null],
    ['a phone turned sideways', 844, 390, true, [390, 844]],
    ['a phone turned sideways under its browser bar', 780, 340, true, [340, 737]],
    ['a short window that is not much wider than tall', 600, 500, true, [480, 640]],
    ['a short desktop window', 1280, 500, true, [480, 1040]],
    ['a desktop window', 1280, 800, true, null],
    ['a landscape window as tall as a portrait frame', 1280, 640, true, null],
    ['a square window', 500, 500, true, null],
    ['an upright phone whose keyboard left it wider than tall', 412, 380, false, null],
  ])('%s (%i × %i) draws %j', (_, width, height, landscape, frame) => {
    const drawnFrame = portraitFrameFor(width, height, landscape);
    expect(drawnFrame && [drawnFrame.width, drawnFrame.height]).toEqual(frame);
    // The scaled frame must fill the window's height: 340 gives 737 (340 × 19.5 / 9, rounded), and
    // 737 × (340 / 737) is 340 again.
    if (drawnFrame) expect(drawnFrame.height * drawnFrame.scale).toBeCloseTo(height, 6);
  });
});

describe('fitting the frame', () => {
  it('follows the phone as it turns: scaled sideways, as laid out upright, and gone when stopped', () => {
    const win = new FakeWindow();
    stop = fitFrame(win.window);
    expect(drawn()).toEqual(unscaled);
    expect([toFramePx(39), screenSize(win.window)]).toEqual([39, { width: 390, height: 844 }]);

    win.turn(844, 390, 'landscape-primary', 'change');
    expect(drawn()).toEqual(['scaled', String(390 / 844), '390px', '844px']);
    expect(screenSize(win.window)).toEqual({ width: 390, height: 844 });
    // A pointer's travel on the screen, in the frame's own px.
    expect(toFramePx(39)).toBeCloseTo(84.4, 6);

    win.turn(390, 844, 'portrait-primary');
    expect([drawn(), toFramePx(39)]).toEqual([unscaled, 39]);

    // Stops while scaled by 320 / 640, so a frame left behind would turn 39 into 78; the later
    // turn shows that the listeners are gone too.
    win.turn(640, 320, 'landscape-primary');
    stop();
    stop = undefined;
    expect([drawn(), toFramePx(39)]).toEqual([unscaled, 39]);
    win.turn(844, 390, 'landscape-primary');
    expect(drawn()).toEqual(unscaled);
  });
});
