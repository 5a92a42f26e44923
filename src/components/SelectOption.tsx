import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';

export interface SelectOptionItem<V> {
  value: V;
  text: string;
}

export interface SelectOptionProps<V> {
  items: readonly SelectOptionItem<V>[];
  /** The segment chosen at the start; later changes by the owner are not shown. */
  selectedItem?: V;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of equal segments, exactly one of them chosen. */
export function SelectOption<V extends string | number>({
  items,
  selectedItem,
  onChange,
  style,
  testID = 'select-option',
}: SelectOptionProps<V>) {
  const [selected, setSelected] = useState<V | undefined>(selectedItem);
  const width = items.length ? `${100 / items.length}%` : '100%';

  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="radiogroup">
      {items.map((item) => {
        const chosen = item.value === selected;
        return (
          <Pressable
            key={String(item.value)}
            style={[styles.segment, { width: width as `${number}%` }, chosen ? styles.chosen : null]}
            onPress={() => {
              setSelected(item.value);
              onChange(item.value);
            }}
            testID={`${testID}-${item.value}`}
            accessibilityRole="radio"
            accessibilityLabel={item.text}
            accessibilityState={{ selected: chosen, checked: chosen }}
            // The web reads the ARIA attribute; the state above is for Android and iOS.
            aria-checked={chosen}
          >
            <Text style={[styles.text, chosen ? styles.chosenText : null]} numberOfLines={1}>
              {item.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 50, borderRadius: 10, backgroundColor: '#F4F4F6', overflow: 'hidden' },
  segment: { height: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', borderRadius: 10 },
  chosen: { backgroundColor: colors.mainColor },
  text: { textAlign: 'center', color: colors.black, fontSize: 15, fontWeight: '500' },
  chosenText: { color: '#fff' },
});
