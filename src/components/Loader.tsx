import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';

export interface LoaderProps {
  enabled?: boolean;
}

const BARS = 3;

/** Bars that grow and shrink one after another. */
function BarIndicator({ size, color, label }: { size: number; color: string; label: string }) {
  const [phases] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver, isInteraction: false }),
        Animated.timing(value, { toValue: 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver, isInteraction: false }),
      ]);
    const animation = Animated.loop(Animated.stagger(150, phases.map(pulse)));
    animation.start();
    return () => animation.stop();
  }, [phases]);

  const width = size * 0.5;
  const height = size * 2.5;
  return (
    <View style={[styles.bars, { height }]} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      {phases.map((phase, index) => (
        <Animated.View
          key={index}
          style={{
            width,
            height,
            marginHorizontal: width / 2,
            backgroundColor: color,
            transform: [{ scaleY: phase.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
          }}
        />
      ))}
    </View>
  );
}

/**
 * A white panel with a busy indicator over its parent, instead of taking room in the page flow, so the
 * content under it never moves when it comes and goes. The parent must be the area to cover (such as the
 * screen frame's content). Nothing is drawn when not enabled.
 */
export function Loader({ enabled }: LoaderProps) {
  const { t } = useTranslation();
  if (!enabled) return null;
  return (
    <View testID="loader" style={[styles.panel, styles.overlay]}>
      <BarIndicator size={10} color={colors.mainColor} label={t('accessibility.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  // Drawn after the content it covers, and above the pickers that forms raise over their next fields (2);
  // the frame's content area clips it to its rounded corners.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10 },
  bars: { flexDirection: 'row', alignItems: 'center' },
});
