import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appService } from '../core';

export interface BadgeProps {
  text?: string | number;
  /** Laid over the badge's own look; the header uses it to hide the badge. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small red counter at the top right of its container. */
export function Badge({ text, style, testID }: BadgeProps) {
  const size = appService.px(7);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Text style={[styles.text, { fontSize: appService.px(5) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -1,
    right: 12,
    backgroundColor: '#d50000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { color: '#fff', textAlign: 'center' },
});
