import type { AppLaunch, PaymentTab } from '../types';

/** The tab as a test sets it up: which kind of platform, the launch address, and where it was sent. */
export const paymentTabControl = {
  replacesApp: false,
  launch: null as AppLaunch | null,
  opened: [] as string[],
  /** The Back button of the last page opened. */
  back: null as (() => void) | null,
  startAddressShown: 0,
};

export const paymentTab: PaymentTab = {
  get replacesApp() {
    return paymentTabControl.replacesApp;
  },
  open(url, onBack) {
    paymentTabControl.opened.push(url);
    paymentTabControl.back = onBack;
  },
  takeLaunch() {
    const taken = paymentTabControl.launch;
    paymentTabControl.launch = null;
    return taken;
  },
  showStartAddress() {
    paymentTabControl.startAddressShown += 1;
  },
};
