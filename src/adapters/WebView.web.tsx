import type { WebViewProps } from './types';

// Not used in the browser: a payment page takes the app's place in the tab there (see paymentTab.web.ts), as a
// card page may refuse to be framed and a frame of another origin could not be watched.
export function WebView(_props: WebViewProps) {
  return null;
}
