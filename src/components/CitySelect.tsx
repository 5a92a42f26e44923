import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { appService } from '../core';
import type { City } from '../core/records/records';
import { useStores } from '../core/StoresContext';
import { useTranslation } from '../core/language/useTranslation';
import { SearchableSelect, type PickerItem, type PickerValue } from './SearchableSelect';

/** "Choose" (no choice), then one item per city in the list's order. */
export function CityItems(cities: readonly City[] | undefined): PickerItem[] {
  const items: PickerItem[] = [{ label: appService.translate('main.choose'), value: '' }];
  for (const city of cities ?? []) items.push({ label: city.full, value: city.id });
  return items;
}

export interface CitySelectProps {
  /** A city id, or "" for none. */
  value?: PickerValue | null;
  onChangeItem: (value: PickerValue) => void;
  style?: StyleProp<ViewStyle>;
  /** What the picker chooses, e.g. "From where"; read before the chosen city. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The cities of `countryStore`, searchable; a refill of the store or a new language is shown at once. */
export const CitySelect = observer(function CitySelect({ value = '', onChangeItem, style, accessibilityLabel, testID = 'city-select' }: CitySelectProps) {
  const { countryStore } = useStores();
  const { locale } = useTranslation();
  const cities = countryStore.cities;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => CityItems(cities), [cities, locale]);
  return (
    <SearchableSelect
      items={items}
      value={value}
      onChangeItem={onChangeItem}
      style={[{ height: appService.px(18) }, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
});
