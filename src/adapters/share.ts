import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async share({ message, url, title }) {
    const { action } = await NativeShare.share({ message, url, title });
    return action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
