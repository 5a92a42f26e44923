import type { PaymentTab } from '../types';

/** The tab as a test sets it up: which kind of platform, the launch address, and where it was sent. */
export const paymentTabControl = {
  replacesApp: false,
  launchAddress: null as string | null,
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
  takeLaunchAddress() {
    const address = paymentTabControl.launchAddress;
    paymentTabControl.launchAddress = null;
    return address;
  },
  showStartAddress() {
    paymentTabControl.startAddressShown += 1;
  },
};
