// Where the screen cannot be locked to portrait, a phone turned sideways still shows the portrait
// screens whole: the app's frame keeps the size it has upright and is drawn scaled to the
// window's height. A CSS transform keeps every tap landing where it is drawn; the pages keep their
// portrait layout and stay mounted, so a running match goes on. A window tall enough for a
// portrait frame (a desktop) keeps the frame as it is.

/** The least height of a portrait frame; a landscape window shorter than this draws it scaled. */
const PORTRAIT_MIN_HEIGHT = 640;
/** The widest a frame is, as on a desktop. */
const FRAME_MAX_WIDTH = 480;
/** The tallest phones are 19.5 high for 9 wide. */
const PORTRAIT_MAX_ASPECT = 19.5 / 9;

interface PortraitFrame {
  /** Its size, in the px the pages lay out in. */
  readonly width: number;
  readonly height: number;
  /** How much it is drawn scaled on the screen. */
  readonly scale: number;
}

/**
 * The frame drawn scaled in a window of this size, or none (the frame as the window lays it
 * out): a window wider than tall, held in landscape and too short for a portrait frame draws the
 * frame it would have upright, its width and height swapped, within a phone's proportions.
 */
export function portraitFrameFor(width: number, height: number, landscape: boolean): PortraitFrame | null {
  if (!landscape || width <= height || height <= 0 || height >= PORTRAIT_MIN_HEIGHT) return null;
  const frameWidth = Math.min(height, FRAME_MAX_WIDTH);
  const frameHeight = Math.min(Math.max(width, PORTRAIT_MIN_HEIGHT), Math.round(frameWidth * PORTRAIT_MAX_ASPECT));
  return { width: frameWidth, height: frameHeight, scale: height / frameHeight };
}

/** Set on the document element while the frame is drawn scaled; the stylesheets key on it. */
const SCALED_ATTRIBUTE = 'data-frame';
const PROPERTIES = ['--frame-scale', '--frame-portrait-width', '--frame-portrait-height'] as const;

let drawn: PortraitFrame | null = null;

/** A distance measured on the screen (a pointer's travel), in the px the pages are drawn in. */
export function toFramePx(screenPx: number): number {
  // Scaled by 1 while the frame is drawn as the window lays it out.
  return screenPx / (drawn?.scale ?? 1);
}

/** The screen's size as the pages lay out on it: the window's, or the portrait frame's while scaled. */
export function screenSize(win: Window = window): { width: number; height: number } {
  return drawn ? { width: drawn.width, height: drawn.height } : { width: win.innerWidth, height: win.innerHeight };
}

// The screen's own orientation, where the browser tells it: a keyboard that shortens the window
// of a phone held upright does not turn it to landscape.
function heldInLandscape(win: Window): boolean {
  const type = win.screen?.orientation?.type;
  return type === undefined || type.startsWith('landscape');
}

/** Fits the frame to the window now and whenever the window or the screen's orientation changes. */
export function fitFrame(win: Window = window): () => void {
  const root = win.document.documentElement;
  const unscale = (): void => {
    root.removeAttribute(SCALED_ATTRIBUTE);
    for (const property of PROPERTIES) root.style.removeProperty(property);
  };
  const fit = (): void => {
    drawn = portraitFrameFor(win.innerWidth, win.innerHeight, heldInLandscape(win));
    if (!drawn) return unscale();
    const values = [String(drawn.scale), `${drawn.width}px`, `${drawn.height}px`];
    PROPERTIES.forEach((property, i) => root.style.setProperty(property, values[i]));
    root.setAttribute(SCALED_ATTRIBUTE, 'scaled');
  };
  fit();
  const orientation = win.screen?.orientation;
  win.addEventListener('resize', fit);
  orientation?.addEventListener?.('change', fit);
  return () => {
    win.removeEventListener('resize', fit);
    orientation?.removeEventListener?.('change', fit);
    drawn = null;
    unscale();
  };
}
