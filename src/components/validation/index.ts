export { FormValidator, checksFromState, type FieldChecks, type RuleRecord } from './rules';
export { useValidation, type ValidationComponent } from './useValidation';
