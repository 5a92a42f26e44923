import type { AppLaunch, PaymentTab } from './types';

function readLaunch(): AppLaunch | null {
  if (typeof window === 'undefined') return null;
  const [entry] = (window.performance?.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[];
  // The address the page was opened at: the app's own addresses replace the one in the address bar
  // before this module may load.
  return { address: entry?.name || window.location.href, throughHistory: entry?.type === 'back_forward' };
}

let launch = readLaunch();

// The tab goes to the provider's page as a link would take it there: the page gets no handle on the app (no
// opener, no frame), and whatever it refuses to be framed in does not matter.
export const paymentTab: PaymentTab = {
  replacesApp: true,
  open(url, onBack) {
    // A Back from the provider may restore this very page from the browser's cache instead of loading it anew.
    const restored = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', restored);
      onBack();
    };
    window.addEventListener('pageshow', restored);
    window.location.assign(url);
  },
  takeLaunch() {
    const taken = launch;
    launch = null;
    return taken;
  },
  showStartAddress() {
    window.history.replaceState(window.history.state, '', '/');
  },
};
