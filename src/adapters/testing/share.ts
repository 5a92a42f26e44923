import type { Share, ShareContent, ShareResult } from '../types';

export const shared: ShareContent[] = [];

/** What the next shares answer; a failure makes them reject. */
export const shareControl: { result: ShareResult | Error } = { result: 'shared' };

export const share: Share = {
  async share(content) {
    shared.push(content);
    if (shareControl.result instanceof Error) throw shareControl.result;
    return shareControl.result;
  },
};
