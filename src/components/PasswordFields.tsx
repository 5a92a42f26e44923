import type { ReactNode } from 'react';

import type { TranslationKey } from '../core/language/catalogue/index';
import { useTranslation } from '../core/language/useTranslation';
import { TextField } from './TextField';

/** The checks of a password and its repetition: one minimum length wherever a password is chosen. */
export function passwordPairRules(password: string) {
  return {
    password: { minlength: 7, required: true },
    confirmation: { required: true, equalPassword: password },
  };
}

export interface PasswordFieldsProps {
  password: string;
  onPasswordChange: (text: string) => void;
  confirmation: string;
  onConfirmationChange: (text: string) => void;
  /** The first field's caption and hint; a new password's unless given. */
  passwordLabel?: TranslationKey;
  passwordPlaceholder?: TranslationKey;
  testIDs: { password: string; confirmation: string };
  /** Each field's validation messages. */
  errors: { password: ReactNode; confirmation: ReactNode };
  /** What the keyboard's Enter (return) does in the repetition, the form's last field: its submit. */
  onSubmit?: () => void;
}

/** A password to choose and the field that repeats it, both masked. */
export function PasswordFields({
  password,
  onPasswordChange,
  confirmation,
  onConfirmationChange,
  passwordLabel = 'account.newPassword',
  passwordPlaceholder = 'account.enterNewPassword',
  testIDs,
  errors,
  onSubmit,
}: PasswordFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        label={t(passwordLabel)}
        value={password}
        onChangeText={onPasswordChange}
        secure
        placeholder={t(passwordPlaceholder)}
        testID={testIDs.password}
        errors={errors.password}
      />
      <TextField
        label={t('account.enterPasswordAgain')}
        value={confirmation}
        onChangeText={onConfirmationChange}
        secure
        placeholder={t('account.enterPasswordAgainMessage')}
        testID={testIDs.confirmation}
        errors={errors.confirmation}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
      />
    </>
  );
}
