import type { ShareOutcome, SharedLink } from './share';

export type { ShareOutcome, SharedLink } from './share';

/**
 * The browser's share sheet where it has one; otherwise the link goes to the clipboard, and
 * the caller confirms that it was copied.
 */
export const share = {
  link: async ({ text, url }: SharedLink): Promise<ShareOutcome> => {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function' && nav.canShare?.({ text, url }) !== false) {
      try {
        await nav.share({ text, url });
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with AbortError; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
