// The system share sheet: the Web Share API where the browser has it, else the text goes to the
// clipboard and the caller tells the player so.

/** What became of a share: handed to the system sheet, copied instead, closed by the player, or lost. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  /** Shares one text exactly as given. */
  share(text: string): Promise<ShareOutcome>;
}

export function browserShareSheet(nav: Navigator = navigator): ShareSheet {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!nav.clipboard?.writeText) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  return {
    async share(text) {
      const data = { text };
      if (typeof nav.share !== 'function' || (nav.canShare && !nav.canShare(data))) return copy(text);
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The player closed the sheet; anything else means the sheet could not be used here.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        return copy(text);
      }
    },
  };
}

let current: ShareSheet | undefined;

export const shareSheet: ShareSheet & { use(next: ShareSheet): void } = {
  share: (text) => (current ??= browserShareSheet()).share(text),
  use(next) {
    current = next;
  },
};
