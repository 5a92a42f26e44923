import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export function WebView({ uri, onNavigation, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
      onLoadEnd={onLoadEnd}
      startInLoadingState
    />
  );
}
