import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from './Ionicons';
import { colors } from './colors';

export interface CheckBoxProps {
  value: boolean;
  /** Called with the value a press asks for. */
  onValueChange: (value: boolean) => void;
  /** Drawn beside the box and read out as the box's name; pressing it toggles the box too. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A box and its caption as one check-box control on every platform. Drawn by us because the web form of the
 * platform check box is a bare input that takes no name, which leaves screen readers a nameless control.
 */
export function CheckBox({ value, onValueChange, label, style, testID }: CheckBoxProps) {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.box, value ? styles.checked : null]}>
        {value ? <Ionicons name="checkmark" size={16} color="#fff" /> : null}
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#657786',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.mainColor, borderColor: colors.mainColor },
  text: { flex: 1, color: colors.black, fontSize: 14 },
});
