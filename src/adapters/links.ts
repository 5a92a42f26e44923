import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(handler) {
    const sub = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => sub.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
