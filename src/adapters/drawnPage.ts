import type { DrawnPage } from './types';

// The installed app has no page drawn ahead of it.
export const drawnPage: DrawnPage = {
  shown: false,
  fields: () => ({}),
  focus: () => undefined,
};
