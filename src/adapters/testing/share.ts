import type { Share, ShareContent } from '../types';

export const shared: ShareContent[] = [];

export const share: Share = {
  async share(content) {
    shared.push(content);
  },
};
