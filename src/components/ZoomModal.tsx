import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../core/language/useTranslation';

/**
 * The whole area behind a dialog's panel, closing it when tapped. Drawn as the panel's sibling, below
 * it, so taps on the panel never reach it. Its test id is the dialog's with "-outside".
 */
export function TapOutside({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      testID={`${testID}-outside`}
      accessibilityRole="button"
      accessibilityLabel={t('main.close')}
    />
  );
}

/** The zoom-in of a panel each time it is shown, fading in too unless `fade` is off. */
function useZoomIn(visible: boolean, fade: boolean) {
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    const useNativeDriver = Platform.OS !== 'web';
    const zoom = Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.out(Easing.back(1.4)), useNativeDriver });
    if (fade) opacity.setValue(0);
    const animation = fade ? Animated.parallel([zoom, Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver })]) : zoom;
    animation.start();
    return () => animation.stop();
  }, [visible, fade, scale, opacity]);

  return fade ? { opacity, transform: [{ scale }] } : { transform: [{ scale }] };
}

export interface ZoomModalProps {
  visible: boolean;
  /** A tap outside the panel and the system back action. */
  onClose: () => void;
  /** Names the dialog for screen readers; or `labelledBy`, the native id of its title. */
  label?: string;
  labelledBy?: string;
  /** The panel's size and padding in place of the default. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Off: the panel only zooms. */
  fade?: boolean;
  children: ReactNode;
  testID: string;
}

/** A white panel that zooms in over the dimmed screen and closes when the user taps outside it. */
export function ZoomModal({ visible, onClose, label, labelledBy, panelStyle, fade = true, children, testID }: ZoomModalProps) {
  const zoom = useZoomIn(visible, fade);
  return (
    // On the web the modal is the dialog element, named by the label or the title.
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      <View style={styles.overlay} testID={testID}>
        <TapOutside onPress={onClose} testID={testID} />
        <Animated.View style={[styles.panel, panelStyle ?? styles.roomy, zoom]}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', backgroundColor: '#fff', borderRadius: 12 },
  roomy: { maxWidth: 360, padding: 20 },
});
