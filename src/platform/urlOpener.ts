import { entriesBeforeApp } from './backKey';

// Opens an address outside the app: a web address in a new window, or the dialler on a
// telephone number. Nothing else is ever opened.
const DIALLER = /^tel:\d+$/;

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export const urlOpener = {
  /**
   * Opens an http(s) address in a browsing context of its own, which gets no handle on the app
   * and no referrer, or hands "tel:" followed by digits to the dialler. Answers whether the
   * address was handed on: with "noopener" the browser never says whether a window came up.
   */
  open(address: string): boolean {
    // The dialler takes the address over; the page itself stays where it is.
    if (DIALLER.test(address)) return window.open(address, '_self') !== null;
    if (!isWebAddress(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/**
 * The platform's request to leave the app: closes the window where the browser allows it. A tab
 * the script did not open refuses, so the tab goes back to the page before the app; when the
 * app is the first page of the tab there is none, and the tab is left for an empty page, from
 * which back opens the app afresh.
 */
export function leaveApplication(win: Window = window): void {
  win.close();
  if (win.closed) return;
  const before = entriesBeforeApp(win) ?? 0;
  if (before > 0) win.history.go(before - win.history.length);
  else win.location.replace('about:blank');
}
