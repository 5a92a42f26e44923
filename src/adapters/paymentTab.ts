import type { PaymentTab } from './types';

// The payment page is shown in the app's own web view: there is no tab to hand over, and no launch address.
export const paymentTab: PaymentTab = {
  replacesApp: false,
  open() {
    throw new Error('The payment page is shown in the web view here');
  },
  takeLaunch: () => null,
  showStartAddress() {},
};
