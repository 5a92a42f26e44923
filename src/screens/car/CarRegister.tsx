import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Label } from '../../components/Label';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchableSelect, type PickerItem, type PickerValue } from '../../components/SearchableSelect';
import { SelectOption } from '../../components/SelectOption';
import { styles as shared } from '../../components/styles';
import { TextField } from '../../components/TextField';
import { WebRefresh } from '../../components/WebRefresh';
import { PLATE_MAX, upTo } from '../../core/records/fieldLimits';
import { useChangeRole } from '../../core/queries/account/useChangeRole';
import type { CarBrand } from '../../core/records/records';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';
import { useCarRegister, YEAR_LENGTH, type CarType } from './useCarRegister';

/** "Choose", then the brands that have a name. */
function brandItems(brands: readonly CarBrand[], choose: string): PickerItem[] {
  return [{ label: choose, value: '' }, ...brands.filter((b) => b.name.trim() !== '').map((b) => ({ label: b.name, value: b.id }))];
}

const brandOf = (value: PickerValue): number | '' => {
  const id = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(id) && id > 0 ? id : '';
};

/**
 * The carrier's vehicle: plate, brand, year and body type. Opened by the car check it holds the carrier
 * until the car is saved; from the account menu it can be left like any page.
 */
export const CarRegister = observer(function CarRegister(props: RootScreenProps<'CarRegister'>) {
  const { t } = useTranslation();
  const { fromMenu, loader, refreshing, brands, form, update, onRefresh, save, validation } = useCarRegister(props);
  const fromCustomer = Boolean(props.route.params?.fromCustomer);
  const changeRole = useChangeRole();
  const items = useMemo(() => brandItems(brands, t('main.choose')), [brands, t]);
  const bodies = useMemo(
    () => [
      { value: 'tent' as CarType, text: t('newLoad.tent') },
      { value: 'refrigerator' as CarType, text: t('newLoad.refrigerator') },
    ],
    [t],
  );

  return (
    <ScreenFrame headerText={t('car.myCar')} showBackButton={fromMenu} hideNotificationIcon={!fromMenu}>
      <FormScroll testID="car-register" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />
        {/* Drawn anew after each read, as the body choice takes the stored value when it is first drawn. */}
        {loader ? null : (
          <>
            {fromCustomer ? (
              <Button type="error" title={t('main.back')} onPress={() => changeRole.mutate(false)} testID="car-back-to-customer" />
            ) : null}
            <TextField
              label={t('car.carNumber')}
              value={form.plate}
              onChangeText={(plate) => update({ plate: upTo(PLATE_MAX)(plate) })}
              maxLength={PLATE_MAX}
              placeholder={t('car.carNumber')}
              autoCapitalize="characters"
              testID="car-plate"
              errors={validation.fieldErrors('plate')}
            />
            {/* The open list is drawn above the fields below it. */}
            <View style={styles.brand}>
              <Label text={t('car.carBrand')} />
              <SearchableSelect
                items={items}
                value={form.brand}
                onChangeItem={(value) => update({ brand: brandOf(value) })}
                accessibilityLabel={t('car.carBrand')}
                testID="car-brand"
              />
              {validation.fieldErrors('brand')}
            </View>
            <Label text={t('car.carYear')} />
            <TextInput
              style={shared.textInput}
              value={form.year}
              // Digits only: a numeric keyboard is not offered everywhere (the web, a hardware keyboard).
              onChangeText={(year) => update({ year: upTo(YEAR_LENGTH)(year.replace(/\D/g, '')) })}
              placeholder={t('car.enterCarYear')}
              keyboardType="numeric"
              maxLength={YEAR_LENGTH}
              accessibilityLabel={t('car.carYear')}
              testID="car-year"
            />
            {validation.fieldErrors('year')}
            <Label text={t('newLoad.carType')} />
            <SelectOption items={bodies} selectedItem={form.carType} onChange={(carType) => update({ carType })} testID="car-body" />
            <Button title={t('main.save')} onPress={() => void save()} testID="car-save" />
          </>
        )}
      </FormScroll>
      {/* Over the form's place, so nothing below the refresh control moves when the form comes back. */}
      <Loader enabled={loader} />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({ brand: { zIndex: 2 } });
