import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { styles } from './styles';

/**
 * The scrolling body of a form screen: the shared content margins, taps reaching buttons while the
 * keyboard is up, and the focused field kept above the keyboard. iOS does that inside the scroll view
 * (keyboard insets that also scroll the field into view); Android draws edge to edge, where the window
 * no longer shrinks for the keyboard, so the form makes room itself. The web needs neither.
 */
export function FormScroll({ contentContainerStyle, ...props }: ScrollViewProps) {
  const scroll = (
    <ScrollView
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      {...props}
    />
  );
  return Platform.OS === 'android' ? <AvoidKeyboard>{scroll}</AvoidKeyboard> : scroll;
}

/**
 * React Native's keyboard-avoiding view compares its own frame, taken relative to its parent, with the
 * keyboard's top on the screen; the screen's header and the status bar above the form are the offset it
 * must be told. It is measured on layout and again on each touch (before a field takes the focus), as a
 * screen that slides in is still moving when it is first laid out.
 */
function AvoidKeyboard({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(Math.max(0, Math.round(y)));
    });
  }, []);

  return (
    <View ref={frame} style={own.fill} onLayout={measure} onTouchStart={measure} collapsable={false}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={own.fill}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const own = StyleSheet.create({ fill: { flex: 1 } });
