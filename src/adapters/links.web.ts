import type { Links } from './types';

// On the web the launch link is the address the page was opened at, as the browser recorded the page's
// navigation: the app's own addresses replace the one in the address bar before this module may load.
function readLaunchURL(): string | null {
  if (typeof window === 'undefined') return null;
  const [entry] = (window.performance?.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[];
  return entry?.name || window.location.href;
}

const launchURL = readLaunchURL();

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
