import type { Links } from './types';

// On the web the launch link is the address the page was opened at, taken before the app's own
// addresses replace it; later links arrive as history changes.
const launchURL = typeof window !== 'undefined' ? window.location.href : null;

export const links: Links = {
  async getInitialURL() {
    return launchURL;
  },
  addListener(handler) {
    if (typeof window === 'undefined') return () => {};
    const listener = () => handler(window.location.href);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  async canOpenURL(url) {
    return /^(https?|mailto|tel|sms):/i.test(url);
  },
  async openURL(url) {
    if (!/^(https?|mailto|tel|sms):/i.test(url)) throw new Error('Unsupported link');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
