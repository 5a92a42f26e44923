import type { Share } from './types';

const named = (error: unknown, name: string) => error instanceof Error && error.name === name;

// The Web Share API where the browser has it, else the text goes to the clipboard and the caller says so.
export const share: Share = {
  async share({ message, url, title }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ text: message, url, title });
        return 'shared';
      } catch (error) {
        if (named(error, 'AbortError')) return 'dismissed';
        // Refused by the browser (no share target, a page not allowed to): the clipboard still serves.
        if (!named(error, 'NotAllowedError')) throw error;
      }
    }
    if (!nav?.clipboard) throw new Error('This browser can neither share nor copy');
    await nav.clipboard.writeText(message);
    return 'copied';
  },
};
