import type { Share } from './types';

// The Web Share API where the browser has it, else the text goes to the clipboard.
export const share: Share = {
  async share({ message, url, title }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      await nav.share({ text: message, url, title });
      return;
    }
    await nav?.clipboard?.writeText(message);
  },
};
