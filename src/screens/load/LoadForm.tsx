import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { Button } from '../../components/Button';
import { CheckBox } from '../../components/CheckBox';
import { CitySelect } from '../../components/CitySelect';
import { colors } from '../../components/colors';
import { CountryCode } from '../../components/CountryCode';
import { DateField } from '../../components/DateField';
import { FormScroll } from '../../components/FormScroll';
import { Label } from '../../components/Label';
import { Loader } from '../../components/Loader';
import { LoadTypeSelect } from '../../components/LoadTypeSelect';
import { SearchableSelect } from '../../components/SearchableSelect';
import { styles as shared } from '../../components/styles';
import { today, type LoadFormData, type LoadFormValues, type LoadRequest } from '../../core/records/loadRequest';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { LOAD_FORM_ROWS, OPTION_LISTS, type FieldRow } from './loadFormFields';
import { useLoadForm, type LoadFormState } from './useLoadForm';

export interface LoadFormProps {
  /** Start values; none (or an empty record) for a new load. */
  data?: LoadFormData;
  /** Takes the finished request instead of the form publishing it itself (POST "/my/load"). */
  onSubmit?: (request: LoadRequest) => Promise<unknown> | void;
  /** Caption of the submit button; "Add" by default. */
  saveButtonTitle?: string;
  /** Keeps what is typed across a reload (see useLoadForm). */
  draft?: string;
  testID?: string;
}

/**
 * The one form a customer describes a load in. Without `onSubmit` it publishes the load itself, then opens
 * the "Loads" tab; with it, it hands the request over and shows itself again shortly after.
 */
export const LoadForm = observer(function LoadForm({ data, onSubmit, saveButtonTitle, draft, testID = 'load-form' }: LoadFormProps) {
  const { t } = useTranslation();
  const { loadTypeStore } = useStores();
  const form = useLoadForm({ data, onSubmit, draft });
  const { values, loader, submit } = form;

  const chosenType = loadTypeStore.loadTypes.find((type) => String(type.id) === String(values.loadType));
  const isOtherType = chosenType?.type === 'other';

  return (
    <View style={own.fill}>
      <FormScroll testID={testID}>
        <View style={loader ? shared.hidden : null} testID="load-form-fields">
          {LOAD_FORM_ROWS.map((row) =>
            row.kind === 'text' && row.otherTypeOnly && !isOtherType ? null : (
              <Row key={'field' in row ? row.field : row.kind} row={row} form={form} />
            ),
          )}
          <Button title={saveButtonTitle ?? t('main.add')} onPress={submit} testID="load-form-submit" />
        </View>
      </FormScroll>
      <Loader enabled={loader} />
    </View>
  );
});

// The same in every form: screens that may be open together tell their forms apart by the form's own testID.
const fieldId = (field: keyof LoadFormValues | 'carType') => `load-form-${field}`;

/** One row of the form: its caption, its control and the messages of its field. */
function Row({ row, form }: { row: FieldRow; form: LoadFormState }) {
  const { t } = useTranslation();
  const { values, set, merge, validation } = form;
  const caption = (key: Parameters<typeof t>[0], suffix = '') => `${t(key)}${suffix}`;
  const options = useMemo(() => (row.kind === 'choice' ? OPTION_LISTS[row.options](t) : undefined), [row, t]);

  switch (row.kind) {
    case 'city':
      return (
        <Caption text={caption(row.caption)} errors={validation.fieldErrors(row.field)}>
          <CitySelect
            value={values[row.field]}
            onChangeItem={(value) => set(row.field, value)}
            accessibilityLabel={caption(row.caption)}
            testID={fieldId(row.field)}
          />
        </Caption>
      );
    case 'loadType':
      return (
        <Caption text={caption(row.caption)} errors={validation.fieldErrors(row.field)}>
          <LoadTypeSelect
            value={values.loadType}
            onChangeItem={(value) => set('loadType', value)}
            accessibilityLabel={caption(row.caption)}
            testID={fieldId('loadType')}
          />
        </Caption>
      );
    case 'text': {
      const label = caption(row.caption, row.captionSuffix);
      return (
        <Caption text={label} errors={row.messages ? validation.fieldErrors(row.field) : null}>
          <View>
            <TextInput
              style={[shared.textInput, row.dollar ? own.withDollar : null, row.field === 'note' ? own.note : null]}
              value={values[row.field]}
              onChangeText={(text) => set(row.field, text)}
              placeholder={row.placeholder === '0.0' ? row.placeholder : t(row.placeholder)}
              maxLength={row.maxLength}
              keyboardType={row.numeric ? 'decimal-pad' : 'default'}
              multiline={row.field === 'note'}
              // Enter sends the form from a one-line field; in the note it starts a new line.
              onSubmitEditing={row.field === 'note' ? undefined : form.submit}
              returnKeyType={row.field === 'note' ? undefined : 'done'}
              accessibilityLabel={label}
              testID={fieldId(row.field)}
            />
            {row.dollar ? <DollarSign /> : null}
          </View>
        </Caption>
      );
    }
    case 'date':
      return (
        <Caption text={caption(row.caption)} errors={validation.fieldErrors(row.field)}>
          <DateField
            value={values.arrivalDate}
            onChange={(date) => set('arrivalDate', date)}
            earliest={today()}
            accessibilityLabel={caption(row.caption)}
            testID={fieldId('arrivalDate')}
          />
        </Caption>
      );
    case 'choice':
      return (
        <Caption text={caption(row.caption)} errors={validation.fieldErrors(row.field)}>
          <SearchableSelect
            items={options}
            value={values[row.field]}
            onChangeItem={(value) => set(row.field, String(value))}
            accessibilityLabel={caption(row.caption)}
            testID={fieldId(row.field)}
          />
        </Caption>
      );
    case 'phone':
      // The control draws its own caption; the calling code is kept twice, as the service takes it.
      return (
        <>
          <CountryCode
            countryType="allCountries"
            defaultValue={{ countryCode: values.countryCode, phone: values.phone }}
            onChange={({ countryCode, phone }) => merge({ callingCode: countryCode, countryCode, phone })}
            onSubmitEditing={form.submit}
            testID={fieldId('phone')}
          />
          {validation.fieldErrors('phone')}
        </>
      );
    case 'carType':
      return (
        <Caption text={caption(row.caption)}>
          <View style={own.boxes} testID={fieldId('carType')}>
            <CheckBox value={values.tent} onValueChange={(on) => set('tent', on)} label={t('newLoad.tent')} style={own.box} testID={fieldId('tent')} />
            <CheckBox
              value={values.refrigerator}
              onValueChange={(on) => set('refrigerator', on)}
              label={t('newLoad.refrigerator')}
              style={own.box}
              testID={fieldId('refrigerator')}
            />
          </View>
        </Caption>
      );
  }
}

function Caption({ text, errors, children }: { text: string; errors?: ReactNode; children: ReactNode }) {
  return (
    <>
      <Label text={text} />
      {children}
      {errors}
    </>
  );
}

/** The dollar sign over an amount field's right end; the caption already names the field, so it is not read out. */
function DollarSign() {
  return (
    <View style={own.dollar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Ionicons name="logo-usd" size={18} color="#fff" />
    </View>
  );
}

const DOLLAR_WIDTH = 44;

const own = StyleSheet.create({
  fill: { flex: 1 },
  withDollar: { paddingRight: DOLLAR_WIDTH + 10 },
  dollar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: DOLLAR_WIDTH,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    // Taps reach the field under it.
    pointerEvents: 'none',
  },
  note: { height: 90, paddingTop: 14, textAlignVertical: 'top' },
  boxes: { flexDirection: 'row', gap: 20 },
  box: { flex: 1 },
});
