import { useMemo, useReducer, useState, type ReactElement } from 'react';

import type { TranslationKey } from '../../core/language/catalogue/index';
import { useStores } from '../../core/StoresContext';
import { defaultLocale } from '../../core/language/translate';
import { FieldErrors } from './FieldErrors';
import { FormValidator, type FieldChecks, type FieldFailure, type RuleName } from './rules';

/** What a form screen gets from `useValidation`. */
export interface ValidationComponent {
  /** Clears the last failures, checks the fields in the record's order and redraws the form. True when all passed. */
  validate(fields: FieldChecks): boolean;
  /** Installs labels and templates in the current language again (the hook also does it on every draw). */
  renderValidationComponent(): void;
  isFormValid(): boolean;
  isFieldInError(fieldName: string): boolean;
  /** The field's messages from the last check, in the order of its rules. */
  getErrorsInField(fieldName: string): string[];
  getFailedRules(fieldName: string): RuleName[];
  /** All messages of the last check, field after field, joined by `separator` (a line break by default). */
  getErrorMessages(separator?: string): string;
  getFailures(): readonly FieldFailure[];
  /** The field's messages drawn as red lines, or null when it passed. */
  fieldErrors(fieldName: string): ReactElement | null;
  /** The label a field's messages name it by, in the current language. */
  labelOf(fieldName: string, key?: TranslationKey): string;
}

/**
 * Form checking for a screen. Failures stay until the next `validate`. Call it from an `observer`
 * component: the language is read while drawing, so a change of language redraws the form and the
 * next check speaks the new language.
 */
export function useValidation(): ValidationComponent {
  const { localeStore } = useStores();
  const [validator] = useState(() => new FormValidator(localeStore.locale));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const locale = localeStore.locale || defaultLocale;
  if (validator.language !== locale) validator.install(locale);

  return useMemo<ValidationComponent>(
    () => ({
      validate(fields) {
        // The language at the time of the check, even when the form has not drawn since it changed.
        const valid = validator.validate(fields, localeStore.locale ?? null);
        redraw();
        return valid;
      },
      renderValidationComponent: () => validator.install(localeStore.locale),
      isFormValid: () => validator.isFormValid(),
      isFieldInError: (fieldName) => validator.isFieldInError(fieldName),
      getErrorsInField: (fieldName) => validator.getErrorsInField(fieldName),
      getFailedRules: (fieldName) => validator.getFailedRules(fieldName),
      getErrorMessages: (separator) => validator.getErrorMessages(separator),
      getFailures: () => validator.getFailures(),
      fieldErrors: (fieldName) => {
        const messages = validator.getErrorsInField(fieldName);
        return messages.length ? <FieldErrors messages={messages} testID={`errors-${fieldName}`} /> : null;
      },
      labelOf: (fieldName, key) => validator.labelOf(fieldName, key),
    }),
    [validator, localeStore],
  );
}
