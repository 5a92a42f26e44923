export { FieldErrors, type FieldErrorsProps } from './FieldErrors';
export {
  FIELD_LABELS,
  FormValidator,
  RULE_NAMES,
  checksFromState,
  isEmptyValue,
  type FieldCheck,
  type FieldChecks,
  type FieldFailure,
  type RuleName,
  type RuleRecord,
} from './rules';
export { useValidation, type ValidationComponent } from './useValidation';
