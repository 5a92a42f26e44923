import { ScrollView, type ScrollViewProps } from 'react-native';

import { styles } from './styles';

/**
 * The scrolling body of a form screen: the shared content margins, taps reaching buttons while the
 * keyboard is up, and (on iOS) insets that keep the focused field above the keyboard.
 */
export function FormScroll({ contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      {...props}
    />
  );
}
