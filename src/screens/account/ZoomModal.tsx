import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../core/useTranslation';

export interface ZoomModalProps {
  visible: boolean;
  /** A tap outside the panel and the system back action. */
  onClose: () => void;
  /** Names the dialog for screen readers. */
  label: string;
  children: ReactNode;
  testID: string;
}

/** A small white panel that zooms in over the screen and closes when the user taps outside it. */
export function ZoomModal({ visible, onClose, label, children, testID }: ZoomModalProps) {
  const { t } = useTranslation();
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    opacity.setValue(0);
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.out(Easing.back(1.4)), useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [visible, scale, opacity]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label={label}>
      <View style={styles.overlay} testID={testID}>
        {/* A sibling behind the panel, so taps on the panel never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel={t('main.close')}
        />
        <Animated.View style={[styles.panel, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 340, backgroundColor: '#fff', borderRadius: 12, paddingVertical: 8, paddingHorizontal: 16 },
});
