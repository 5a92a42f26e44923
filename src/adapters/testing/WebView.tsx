import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebViewProps } from '../types';

/** The web view on show, and the page moving: tests call `navigate` as the page would. */
export const webViewControl = {
  current: null as WebViewProps | null,
  /** Addresses the view refused, in order. */
  refused: [] as string[],
  /** The page moves to `url`: a refused address is not loaded and not reported. True when it loaded. */
  navigate(url: string): boolean {
    const view = webViewControl.current;
    if (!view) throw new Error('No web view is on show');
    if (!view.allows(url, false)) {
      webViewControl.refused.push(url);
      return false;
    }
    view.onNavigation?.(url);
    view.onLoadEnd?.();
    return true;
  },
};

// Shows the address it was given, and loads nothing the real views would refuse.
export function WebView(props: WebViewProps) {
  const { uri, allows, testID, accessibilityLabel } = props;
  const shown = allows(uri, false);
  useEffect(() => {
    if (!shown) webViewControl.refused.push(uri);
  }, [shown, uri]);
  // The latest props, so a test's `navigate` reaches the screen's current handlers.
  useEffect(() => {
    if (!shown) return;
    webViewControl.current = props;
    return () => {
      if (webViewControl.current === props) webViewControl.current = null;
    };
  });
  if (!shown) return null;
  return (
    <View testID={testID ?? 'web-view'} accessibilityLabel={accessibilityLabel}>
      <Text>{uri}</Text>
    </View>
  );
}
