// The load form as data: its rows from top to bottom, the fixed option lists and the checks at submit.
// The form draws the rows in this order; each row names the field of the form's record it edits.
import type { FieldChecks, RuleRecord } from '../../components/validation/index';
import type { PickerItem } from '../../components/SearchableSelect';
import type { TranslationKey } from '../../core/language/catalogue/index';
import { NOTE_MAX } from '../../core/records/fieldLimits';
import { AMOUNT_FIELDS, REFUSED, wholeNumber, type AmountField, type LoadFormValues } from '../../core/records/loadRequest';

type Translate = (key: TranslationKey) => string;

export type TextFieldName = 'loadTypeValue' | 'weight' | 'price' | 'simple' | 'advance' | 'dispatchComission' | 'note';
export type ChoiceFieldName = 'loadingDuration' | 'waitingDuration' | 'unloadPlace' | 'paymentType';
export type OptionList = 'days' | 'unloadPlaces' | 'paymentTypes';

interface TextRow {
  kind: 'text';
  field: TextFieldName;
  caption: TranslationKey;
  /** Written after the caption, as it is. */
  captionSuffix?: string;
  /** A catalogue key, or the amounts' "0.0". */
  placeholder: TranslationKey | '0.0';
  maxLength?: number;
  numeric?: boolean;
  /** A dollar sign over the field's right end. */
  dollar?: boolean;
  /** Shown only while the chosen load type is of kind "other". */
  otherTypeOnly?: boolean;
  /** Whether the field's messages are drawn under it. */
  messages: boolean;
}

export type FieldRow =
  | { kind: 'city'; field: 'fromCity' | 'toCity'; caption: TranslationKey }
  | { kind: 'loadType'; field: 'loadType'; caption: TranslationKey }
  | TextRow
  | { kind: 'date'; field: 'arrivalDate'; caption: TranslationKey }
  | { kind: 'choice'; field: ChoiceFieldName; caption: TranslationKey; options: OptionList }
  | { kind: 'phone'; field: 'phone' }
  | { kind: 'carType'; caption: TranslationKey };

const amount = (field: TextFieldName, caption: TranslationKey, dollar = true): TextRow => ({
  kind: 'text',
  field,
  caption,
  placeholder: '0.0',
  maxLength: 15,
  numeric: true,
  dollar,
  messages: true,
});

export const LOAD_FORM_ROWS: readonly FieldRow[] = [
  { kind: 'city', field: 'fromCity', caption: 'newLoad.fromWhere' },
  { kind: 'city', field: 'toCity', caption: 'newLoad.toWhere' },
  { kind: 'loadType', field: 'loadType', caption: 'newLoad.typeOfLoad' },
  {
    kind: 'text',
    field: 'loadTypeValue',
    caption: 'newLoad.otherTypeOfload',
    placeholder: 'newLoad.enterTypeOfLoad',
    maxLength: 15,
    otherTypeOnly: true,
    messages: false,
  },
  { ...amount('weight', 'newLoad.weight', false), captionSuffix: ' (kg)' },
  amount('price', 'newLoad.price'),
  { kind: 'date', field: 'arrivalDate', caption: 'newLoad.arivalDate' },
  { kind: 'choice', field: 'loadingDuration', caption: 'newLoad.loadingDuration', options: 'days' },
  { kind: 'phone', field: 'phone' },
  { kind: 'choice', field: 'waitingDuration', caption: 'newLoad.waitingAtPlace', options: 'days' },
  amount('simple', 'newLoad.simple'),
  { kind: 'choice', field: 'unloadPlace', caption: 'newLoad.unloadPlace', options: 'unloadPlaces' },
  amount('advance', 'newLoad.advance'),
  { kind: 'choice', field: 'paymentType', caption: 'newLoad.paymentType', options: 'paymentTypes' },
  { kind: 'carType', caption: 'newLoad.carType' },
  amount('dispatchComission', 'newLoad.dispatchComission'),
  { kind: 'text', field: 'note', caption: 'newLoad.note', placeholder: 'newLoad.note', maxLength: NOTE_MAX, messages: true },
];

/** The fixed choices, labelled in the language of `t`. */
export const OPTION_LISTS: Record<OptionList, (t: Translate) => PickerItem[]> = {
  days: (t) => [1, 2, 3, 4, 5].map((n) => ({ label: `${n} ${t('newLoad.day')}`, value: String(n) })),
  unloadPlaces: (t) => [
    { label: t('newLoad.arriveUnload'), value: 'store' },
    { label: t('newLoad.market'), value: 'market' },
  ],
  paymentTypes: (t) => [
    { label: t('newLoad.cash'), value: 'cash' },
    { label: t('newLoad.bank'), value: 'bank' },
  ],
};

const REQUIRED: readonly (keyof LoadFormValues)[] = [
  'fromCity',
  'toCity',
  'loadType',
  'callingCode',
  'phone',
  'arrivalDate',
  'unloadPlace',
  'price',
  'waitingDuration',
  'loadingDuration',
  'weight',
  'paymentType',
];

const isAmount = (field: string): field is AmountField => (AMOUNT_FIELDS as readonly string[]).includes(field);

/**
 * What the checks see of an amount: "" when blank, its digits when it reads as a number, and "NaN" (which
 * fails `numbers`) when it does not, so a refused amount gets the field's message instead of going out cut short.
 */
function checkedAmount(text: string): string {
  const value = wholeNumber(text);
  if (value === null) return '';
  return value === REFUSED ? 'NaN' : String(Math.abs(value));
}

/** Rules beyond being there: what the service refuses of these fields, told before anything is sent. */
const beyondRequired = (values: LoadFormValues): Partial<Record<keyof LoadFormValues, RuleRecord>> => ({
  toCity: { otherCity: values.fromCity },
  note: { maxlength: NOTE_MAX },
});

/** The checks at submit, in the order of the form's record. */
export function loadFormChecks(values: LoadFormValues): FieldChecks {
  const checks: FieldChecks = {};
  const more = beyondRequired(values);
  for (const field of Object.keys(values) as (keyof LoadFormValues)[]) {
    const required = REQUIRED.includes(field);
    const extra = more[field];
    if (extra) {
      checks[field] = { value: values[field], rules: required ? { required: true, ...extra } : extra };
    } else if (isAmount(field)) {
      checks[field] = { value: checkedAmount(values[field]), rules: required ? { required: true, numbers: true } : { numbers: true } };
    } else if (required) {
      checks[field] = { value: values[field], rules: { required: true } };
    }
  }
  return checks;
}
