// Ask for portrait where the browser allows locking (installed apps, full screen); elsewhere
// the layout itself stays a portrait phone frame.
export function requestPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => undefined);
}
