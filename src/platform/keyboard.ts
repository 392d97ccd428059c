// Keyboard visibility, read off the visual viewport: the on-screen keyboard shrinks it.
const KEYBOARD_SHARE = 0.75;

export function observeKeyboard(listener: (visible: boolean) => void, win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  // With innerHeight 800 the limit is 600: a viewport 500 high means the keyboard is up, one
  // exactly 600 high does not.
  const keyboardUp = (): boolean => viewport.height < win.innerHeight * KEYBOARD_SHARE;
  let visible = keyboardUp();
  const onResize = (): void => {
    const now = keyboardUp();
    // Resizes that stay on one side of the limit are not reported.
    if (now !== visible) {
      visible = now;
      listener(now);
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
