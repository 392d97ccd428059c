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
  open(address: string): boolean {
    if (!isWebAddress(address)) return false;
    return window.open(address, '_blank', 'noopener') !== null;
  },
};

/** The platform's request to leave the app: closes the window where the browser allows it. */
export function leaveApplication(): void {
  window.close();
}
