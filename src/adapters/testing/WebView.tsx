import { Text, View } from 'react-native';

import type { WebViewProps } from '../types';

// Shows the address it was given; tests drive `onNavigation` through the props they read back.
export function WebView({ uri, testID }: WebViewProps) {
  return (
    <View testID={testID ?? 'web-view'}>
      <Text>{uri}</Text>
    </View>
  );
}
