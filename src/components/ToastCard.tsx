import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams, type ToastType } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';

export interface ToastCardProps {
  text: string;
  type: ToastType;
  /** The host keeps the card mounted while hidden; a hidden card is left out of what screen readers read. */
  visible: boolean;
  testID?: string;
}

const accents: Record<string, string> = {
  info: colors.mainColor,
  success: '#2E9E5B',
  error: colors.error,
};

/**
 * A toast that shows its whole text: one paragraph per line of the message (the error handler puts each
 * server message on its own line), long lines wrapped, never cut short.
 */
export function ToastCard({ text, type, visible, testID = 'toast' }: ToastCardProps) {
  const lines = text.split('\n').filter((line) => line.trim() !== '');

  // Android reads the live region and the web the alert role on their own; iOS has to be told.
  useEffect(() => {
    if (visible && text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [visible, text]);

  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View
        testID={testID}
        // As the platforms' own toasts, it takes no touch: a tap on the header beneath (the bell, "Back")
        // while it is up still reaches the header.
        pointerEvents="none"
        style={[styles.card, { borderLeftColor: accents[type] ?? accents.info }]}
        accessible={visible}
        role="alert"
        aria-live="polite"
        aria-hidden={!visible}
      >
        {lines.map((line, index) => (
          <Text key={index} style={[styles.line, index > 0 ? styles.next : null]} testID={`${testID}-line`}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const card = ({ text1, type, isVisible }: ToastConfigParams<unknown>) => (
  <ToastCard text={text1 ?? ''} type={type} visible={isVisible} />
);

/** Every toast type the app shows, drawn by our own card. */
export const toastConfig: ToastConfig = { info: card, success: card, error: card };

/** The one toast host of the app, below the status bar and notch. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={toastConfig} topOffset={insets.top + 12} />;
}

const styles = StyleSheet.create({
  outer: { width: '100%', paddingHorizontal: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 456,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderLeftWidth: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 3,
    ...Platform.select({
      web: { boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.18)' },
      default: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.18, shadowRadius: 8 },
    }),
  },
  line: { fontSize: 15, lineHeight: 21, color: colors.black, flexShrink: 1 },
  next: { marginTop: 4 },
});
