import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SearchableDropdown, type DropdownItem } from './SearchableDropdown';

/** A value a picker reports: an id, a fixed option, or "" for no choice. */
export type PickerValue = string | number;

/** One choice of a picker. */
export interface PickerItem {
  label: string;
  value: PickerValue;
}

export interface SearchableSelectProps {
  /** The choices, in order; without them nothing is drawn. */
  items?: readonly PickerItem[];
  /** The value shown as chosen; "" (the default) shows "Choose". */
  value?: PickerValue | null;
  onChangeItem: (value: PickerValue) => void;
  /** Laid over the closed field. */
  style?: StyleProp<ViewStyle>;
  /** What the picker chooses, for screen readers (the caption above it, usually). */
  accessibilityLabel?: string;
  testID?: string;
}

// The drop-down compares texts; the item keeps its own value so an id is reported as the id it was.
interface Entry extends DropdownItem {
  original: PickerValue;
}

export const CLOSED_HEIGHT = 50;
export const LIST_HEIGHT = 250;

/** Picker items drawn in the shared searchable drop-down. Its texts follow the current language. */
export function SearchableSelect({
  items,
  value = '',
  onChangeItem,
  style,
  accessibilityLabel,
  testID = 'searchable-select',
}: SearchableSelectProps) {
  const entries = useMemo<Entry[]>(
    () => (items ?? []).map((item) => ({ label: item.label, value: String(item.value), original: item.value })),
    [items],
  );
  const onChange = useCallback((_: string, entry: Entry) => onChangeItem(entry.original), [onChangeItem]);

  if (!items) return null;
  return (
    <SearchableDropdown<Entry>
      items={entries}
      value={value === null || value === undefined ? '' : String(value)}
      onChange={onChange}
      maxListHeight={LIST_HEIGHT}
      style={[{ height: CLOSED_HEIGHT }, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
