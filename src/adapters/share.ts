import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async share({ message, url, title }) {
    await NativeShare.share({ message, url, title });
  },
};
