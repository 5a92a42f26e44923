// Form checks: the rules, the field labels and the message templates of every form, bound to the catalogue.
// Plain code with no React in it; `useValidation` puts it behind a hook.

import type { TranslationKey } from '../../core/language/catalogue/index';
import { defaultLocale, translateIn } from '../../core/language/translate';

/**
 * The rules of one field, tested in the order they are written, which is also the order of its messages.
 * Flag rules count only when set to true.
 */
export interface RuleRecord {
  required?: boolean;
  accepted?: boolean;
  /** At least this many characters. */
  minlength?: number;
  /** At most this many characters. */
  maxlength?: number;
  /** The value must be exactly this (same type, same characters). */
  equalPassword?: unknown;
  numbers?: boolean;
  email?: boolean;
  /** The value must be a real date in this pattern of YYYY, MM, DD, HH and mm, e.g. "YYYY-MM-DD". */
  date?: string;
  hasNumber?: boolean;
  hasUpperCase?: boolean;
  hasLowerCase?: boolean;
  hasSpecialCharacter?: boolean;
  /** The value must not be this city (ids compared as written): a route ends elsewhere than it starts. None or "" tests nothing. */
  otherCity?: unknown;
}

export type RuleName = keyof RuleRecord;

/** One field of a check: its current value, its rules and, when the default label does not fit, a label key. */
export interface FieldCheck {
  value: unknown;
  rules: RuleRecord;
  label?: TranslationKey;
}

export type FieldChecks = Record<string, FieldCheck>;

export interface FieldFailure {
  fieldName: string;
  failedRules: RuleName[];
  messages: string[];
}

/** The twelve rules with a message template under "validation.". */
export const RULE_NAMES = [
  'numbers',
  'email',
  'required',
  'date',
  'minlength',
  'maxlength',
  'equalPassword',
  'hasNumber',
  'hasUpperCase',
  'hasLowerCase',
  'hasSpecialCharacter',
  'accepted',
] as const satisfies readonly RuleName[];

/** The app's own rules beyond the twelve, each with its message's key. */
const OWN_TEMPLATES: Partial<Record<RuleName, TranslationKey>> = { otherCity: 'fields.sameCities' };

/** The label of every field the forms know; any other field is named by its own name. */
export const FIELD_LABELS: Readonly<Record<string, TranslationKey>> = {
  phone: 'main.number',
  password: 'main.password',
  firstName: 'account.name',
  lastName: 'account.surname',
  passwordConfirm: 'account.enterPasswordAgain',
  acceptedMembership: 'account.membership',
  fromCity: 'newLoad.fromWhere',
  toCity: 'newLoad.toWhere',
  loadType: 'newLoad.typeOfLoad',
  loadTypeValue: 'newLoad.otherTypeOfload',
  carRegisterCountry: 'newLoad.carRegisterCountry',
  arrivalDate: 'newLoad.arivalDate',
  unloadPlace: 'newLoad.unloadPlace',
  price: 'newLoad.price',
  waitingDuration: 'newLoad.waitingAtPlace',
  loadingDuration: 'newLoad.loadingDuration',
  weight: 'newLoad.weight',
  simple: 'newLoad.simple',
  paymentType: 'newLoad.paymentType',
  dispatchComission: 'newLoad.dispatchComission',
  note: 'newLoad.note',
  advance: 'newLoad.advance',
  tent: 'newLoad.tent',
  refrigerator: 'newLoad.refrigerator',
  currentPassword: 'account.currentPassword',
  newPassword: 'account.newPassword',
  newPasswordConfirmation: 'account.enterPasswordAgain',
  amount: 'balance.amount',
  from: 'newLoad.fromWhere',
  to: 'newLoad.toWhere',
};

const hasOwn = (target: object, name: string) => Object.prototype.hasOwnProperty.call(target, name);

/** Values a field that is not required may leave empty without any of its rules being tested. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBERS = /^(\d*|\d*\.\d*)$/;
const SPECIAL = /[!@#$%^()_&*]/;

const DATE_TOKENS = ['YYYY', 'MM', 'DD', 'HH', 'mm'] as const;

function isDate(value: string, pattern: string): boolean {
  const order: string[] = [];
  let source = '';
  for (let i = 0; i < pattern.length; ) {
    const token = DATE_TOKENS.find((t) => pattern.startsWith(t, i));
    if (token) {
      order.push(token);
      source += `(\\d{${token.length}})`;
      i += token.length;
    } else {
      source += pattern[i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      i += 1;
    }
  }
  const match = new RegExp(`^${source}$`).exec(value);
  if (!match) return false;
  const fields: Record<string, number> = {};
  order.forEach((token, index) => (fields[token] = Number(match[index + 1])));
  const { YYYY = 2000, MM = 1, DD = 1, HH = 0, mm = 0 } = fields;
  const date = new Date(YYYY, MM - 1, DD);
  return date.getFullYear() === YYYY && date.getMonth() === MM - 1 && date.getDate() === DD && HH < 24 && mm < 60;
}

type RuleTest = (value: unknown, parameter: unknown) => boolean;

const RULES: Record<RuleName, RuleTest> = {
  // Written as text, so numbers and booleans always pass; nothing at all does not.
  required: (value) => /\S/.test(asText(value)),
  accepted: (value) => value === true,
  minlength: (value, n) => asText(value).length >= Number(n),
  maxlength: (value, n) => asText(value).length <= Number(n),
  equalPassword: (value, other) => value === other,
  numbers: (value) => NUMBERS.test(asText(value)),
  email: (value) => EMAIL.test(asText(value)),
  date: (value, pattern) => isDate(asText(value), typeof pattern === 'string' ? pattern : 'YYYY-MM-DD'),
  hasNumber: (value) => /\d/.test(asText(value)),
  hasUpperCase: (value) => asText(value).toLowerCase() !== asText(value),
  hasLowerCase: (value) => asText(value).toUpperCase() !== asText(value),
  hasSpecialCharacter: (value) => SPECIAL.test(asText(value)),
  otherCity: (value, other) => asText(value) !== asText(other),
};

/** Whether a written rule takes part in the check: flags only when true, lengths only when numbers. */
function applies(rule: RuleName, parameter: unknown): boolean {
  switch (rule) {
    case 'equalPassword':
      return true;
    case 'minlength':
    case 'maxlength':
      return typeof parameter === 'number' && !Number.isNaN(parameter);
    case 'date':
      return parameter !== undefined && parameter !== false;
    case 'otherCity':
      return parameter !== undefined && parameter !== null && parameter !== '';
    default:
      return parameter === true;
  }
}

/** The parameter as a message shows it: the minimum length less one, every other one as it is. */
function shownParameter(rule: RuleName, parameter: unknown): string {
  if (rule === 'minlength') return String(Number(parameter) - 1);
  return asText(parameter);
}

/**
 * Checks forms and keeps the failures of the last check. `install` sets the language of the labels and
 * templates; `validate` installs the current language again first, so language changes follow.
 */
export class FormValidator {
  private locale: string = defaultLocale;
  private labels: Record<string, string> = {};
  private templates: Record<string, string> = {};
  private failures: FieldFailure[] = [];

  constructor(locale?: string | null) {
    this.install(locale);
  }

  /** Looks up the templates and labels in `locale` ("ru" when none). */
  install(locale?: string | null) {
    this.locale = locale || defaultLocale;
    this.templates = {};
    for (const rule of RULE_NAMES) this.templates[rule] = translateIn(this.locale, `validation.${rule}`);
    for (const [rule, key] of Object.entries(OWN_TEMPLATES)) this.templates[rule] = translateIn(this.locale, key);
    this.labels = {};
    for (const [field, key] of Object.entries(FIELD_LABELS)) this.labels[field] = translateIn(this.locale, key);
  }

  get language(): string {
    return this.locale;
  }

  /** The label a field is named by in its messages. */
  labelOf(fieldName: string, key?: TranslationKey): string {
    if (key) return translateIn(this.locale, key);
    return hasOwn(this.labels, fieldName) ? this.labels[fieldName] : fieldName;
  }

  /**
   * Forgets the last failures, then tests the fields in the record's order. True when none failed.
   * A field left out of the record is not tested. `locale` (null: the default) is installed first when given.
   */
  validate(fields: FieldChecks, locale?: string | null): boolean {
    if (locale !== undefined) this.install(locale);
    this.failures = [];
    for (const [fieldName, field] of Object.entries(fields)) {
      if (field) this.checkField(fieldName, field);
    }
    return this.failures.length === 0;
  }

  private checkField(fieldName: string, { value, rules, label }: FieldCheck) {
    const ruleRecord: RuleRecord = rules ?? {};
    if (ruleRecord.required !== true && isEmptyValue(value)) return;
    const failure: FieldFailure = { fieldName, failedRules: [], messages: [] };
    for (const [name, parameter] of Object.entries(ruleRecord)) {
      if (!hasOwn(RULES, name)) continue;
      const rule = name as RuleName;
      if (!applies(rule, parameter) || RULES[rule](value, parameter)) continue;
      failure.failedRules.push(rule);
      failure.messages.push(this.message(rule, parameter, this.labelOf(fieldName, label)));
    }
    if (failure.failedRules.length) this.failures.push(failure);
  }

  private message(rule: RuleName, parameter: unknown, label: string): string {
    const shown = shownParameter(rule, parameter);
    // Functions, so a "$" in a label or parameter is inserted as written.
    return this.templates[rule].replace('{0}', () => label).replace('{1}', () => shown);
  }

  isFormValid(): boolean {
    return this.failures.length === 0;
  }

  isFieldInError(fieldName: string): boolean {
    return this.failures.some((f) => f.fieldName === fieldName);
  }

  getErrorsInField(fieldName: string): string[] {
    return this.failures.find((f) => f.fieldName === fieldName)?.messages ?? [];
  }

  getFailedRules(fieldName: string): RuleName[] {
    return this.failures.find((f) => f.fieldName === fieldName)?.failedRules ?? [];
  }

  /** Every message of the last check, field after field. */
  getErrorMessages(separator = '\n'): string {
    return this.failures.flatMap((f) => f.messages).join(separator);
  }

  getFailures(): readonly FieldFailure[] {
    return this.failures;
  }
}

/**
 * Field checks for a form that keeps its values in one state record: the fields are taken in the state's
 * order, and a field that has rules but no place in the state is left out.
 */
export function checksFromState(
  state: Record<string, unknown>,
  rules: Record<string, RuleRecord>,
  labels: Partial<Record<string, TranslationKey>> = {},
): FieldChecks {
  const checks: FieldChecks = {};
  for (const fieldName of Object.keys(state)) {
    if (!hasOwn(rules, fieldName)) continue;
    const label = labels[fieldName];
    checks[fieldName] = { value: state[fieldName], rules: rules[fieldName], ...(label ? { label } : {}) };
  }
  return checks;
}
