// Opens an address outside the app. Only http(s) addresses are ever opened.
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
   * and no referrer. Answers whether the address was handed to the browser: with "noopener" the
   * browser never says whether a window came up.
   */
  open(address: string): boolean {
    if (!isWebAddress(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** The platform's request to leave the app: closes the window where the browser allows it. */
export function leaveApplication(): void {
  window.close();
}
