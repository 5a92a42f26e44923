import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { PlainRouteName } from '../core/navigation/routes';
import { useStores } from '../core/StoresContext';

export interface LinkProps {
  /** The route a press opens through the root navigator; links open routes that need no parameters. */
  to: PlainRouteName;
  title?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Accepted for the callers' convenience; the root navigator is always used. */
  navigation?: unknown;
}

export const Link = observer(function Link({ to, title, buttonStyle, textStyle }: LinkProps) {
  const { navigationStore } = useStores();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => navigationStore.navigation?.navigate(to)}
      style={[styles.link, buttonStyle]}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
  text: { color: 'blue' },
});
