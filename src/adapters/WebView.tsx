import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

// A page of someone else's in the app: every page load must pass `allows` (on iOS the loads of frames too;
// Android asks only for the main page, its redirects included); refused ones are simply not loaded. The
// library's own origin list would hand refused addresses to whatever app claims them, so it lets everything
// through to our check instead. No `onMessage` and no injected script: the page gets no bridge to the app.
export function WebView({ uri, allows, onNavigation, onLoadEnd, accessibilityLabel, testID }: WebViewProps) {
  if (!allows(uri, false)) return null;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allows(request.url, request.isTopFrame === false)}
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
      onLoadEnd={onLoadEnd}
      startInLoadingState
      // New windows would open outside the check; with one window a target="_blank" link loads here, through it.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      // Nothing of a payment session is kept for later pages.
      incognito
    />
  );
}
