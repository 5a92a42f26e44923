import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';

import type { Country } from '../core/records/records';
import { useStores } from '../core/StoresContext';
import { Label } from './Label';
import { SearchableDropdown, type DropdownItem } from './SearchableDropdown';
import { styles as shared } from './styles';
import { useTranslation } from '../core/language/useTranslation';

export interface PhoneValue {
  /** Calling code without the plus sign, e.g. "994". */
  countryCode: string;
  phone: string;
}

export interface CountryCodeProps {
  onChange: (value: PhoneValue) => void;
  /** Copied once, when the control is created. */
  defaultValue?: Partial<PhoneValue>;
  countryType?: 'countries' | 'allCountries';
  withCallingCode?: boolean;
  /** Caption above the control; default `main.countryAndPhone`. */
  label?: string;
  inputType?: KeyboardTypeOptions;
  /** What Enter (return) in the phone field does: the form's submit when the phone is its last field. */
  onSubmitEditing?: () => void;
  /** The phone field, for a form that moves the focus to it. */
  phoneRef?: Ref<TextInput>;
  testID?: string;
}

const DEFAULT_CODE = '7';

/**
 * Below this window width the flag, the calling code and the phone's placeholder can't all be drawn whole
 * beside each other: the closed picker shows the calling code alone, and the phone field takes the rest.
 */
const NARROW_WIDTH = 360;

/** Drop-down items of countries, in the list's order; the value is the calling code. */
export function Countries(list: readonly Country[], withCallingCode = true): DropdownItem[] {
  return list.map((country) => {
    const code = `(+${country.calling_code})`;
    return {
      label: withCallingCode ? `${country.name}${code}` : country.name,
      value: String(country.calling_code),
      image: country.flag || undefined,
      // The code is what the field is for: the name gives way first when the field is narrow.
      ...(withCallingCode ? { tail: code } : {}),
    };
  });
}

/** Country calling code and phone number, reported together on every change. */
export const CountryCode = observer(function CountryCode({
  onChange,
  defaultValue,
  countryType = 'countries',
  withCallingCode = true,
  label,
  inputType = 'numeric',
  onSubmitEditing,
  phoneRef,
  testID = 'country-code',
}: CountryCodeProps) {
  const { countryStore } = useStores();
  const { t } = useTranslation();
  const [initial] = useState<PhoneValue>(() => ({
    countryCode: defaultValue?.countryCode || DEFAULT_CODE,
    phone: defaultValue?.phone ?? '',
  }));
  // The latest pair, so two changes within one frame both report what is current.
  const current = useRef(initial);
  const [value, setValue] = useState(initial);

  const update = (next: PhoneValue) => {
    current.current = next;
    setValue(next);
    onChange(next);
  };

  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const loaded = countryStore.countries !== undefined;
  const list = countryStore[countryType];
  const items = useMemo(() => Countries(list ?? [], withCallingCode), [list, withCallingCode]);

  return (
    <View testID={testID}>
      <Label text={label ?? t('main.countryAndPhone')} />
      <View style={styles.row}>
        {loaded ? (
          <SearchableDropdown
            items={items}
            value={value.countryCode}
            onChange={(countryCode) => update({ ...current.current, countryCode })}
            testID={`${testID}-country`}
            style={narrow ? styles.countryNarrow : styles.country}
            tailOnly={narrow}
            maxListHeight={250}
            accessibilityLabel={t('accessibility.callingCode')}
          />
        ) : (
          // Holds the picker's place until the countries come, so the phone field keeps its width.
          <View style={[shared.textInput, narrow ? styles.countryNarrow : styles.country]} testID={`${testID}-country-pending`} {...hidden} />
        )}
        <TextInput
          ref={phoneRef}
          style={[shared.textInput, narrow ? styles.phoneNarrow : styles.phone]}
          value={value.phone}
          onChangeText={(phone) => update({ ...current.current, phone })}
          placeholder={t('main.enterPhone')}
          accessibilityLabel={t('main.phone')}
          keyboardType={inputType}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'done' : undefined}
          testID={`${testID}-phone`}
        />
      </View>
    </View>
  );
});

const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  country: { flex: 5, minWidth: 0 },
  phone: { flex: 6, minWidth: 0 },
  countryNarrow: { flexGrow: 0, flexShrink: 0 },
  phoneNarrow: { flex: 1, minWidth: 0 },
});
