import type { Restart } from './types';

// The page redraws in a new language by itself (every text is read from the language's one source as it
// draws), so nothing starts again: a reload would only take the "Language changed" message with it.
export const restart: Restart = {
  async restart() {},
};
