import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { appService } from '../core';
import type { LoadType } from '../core/records/records';
import { useStores } from '../core/StoresContext';
import { SearchableSelect, type PickerItem, type PickerValue } from './SearchableSelect';

/** "Choose" (no choice), then one item per load type in the list's order. */
export function LoadTypeItems(loadTypes: readonly LoadType[] | undefined): PickerItem[] {
  const items: PickerItem[] = [{ label: appService.translate('main.choose'), value: '' }];
  for (const type of loadTypes ?? []) items.push({ label: type.name, value: type.id });
  return items;
}

export interface LoadTypeSelectProps {
  /** A load type id, or "" for none. */
  value?: PickerValue | null;
  onChangeItem: (value: PickerValue) => void;
  style?: StyleProp<ViewStyle>;
  /** What the picker chooses; read before the chosen type. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The load types `loadTypeStore` held when the control was made; a later refill shows once it is made again. */
export const LoadTypeSelect = observer(function LoadTypeSelect({
  value = '',
  onChangeItem,
  style,
  accessibilityLabel,
  testID = 'load-type-select',
}: LoadTypeSelectProps) {
  const { loadTypeStore, localeStore } = useStores();
  const [loadTypes] = useState(() => loadTypeStore.loadTypes);
  const locale = localeStore.locale;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => LoadTypeItems(loadTypes), [loadTypes, locale]);
  return <SearchableSelect items={items} value={value} onChangeItem={onChangeItem} style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
});
