import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// NetInfo reports "unknown" (null) before its first check: that counts as online, as nothing says otherwise.
let online = true;

export const network: Network = {
  isOnline: () => online,
  addListener(handler) {
    return NetInfo.addEventListener((state) => {
      online = state.isConnected !== false;
      handler(online);
    });
  },
};
