// The thin screens of both roles' "Account" stacks around the account forms.
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTranslation } from '../../core/language/useTranslation';
import { AccountInformation } from './AccountInformation';
import { AccountLanguage } from './AccountLanguage';
import { AccountPassword } from './AccountPassword';
import type { AccountStackNavigation } from './types';

export interface AccountSubScreenProps {
  navigation: AccountStackNavigation;
}

export function AccountInformationScreen({ navigation }: AccountSubScreenProps) {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('account.personalSettings')} showBackButton navigation={navigation}>
      <AccountInformation navigation={navigation} />
    </ScreenFrame>
  );
}

export function AccountPasswordScreen({ navigation }: AccountSubScreenProps) {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('account.changePassword')} showBackButton navigation={navigation}>
      <AccountPassword navigation={navigation} />
    </ScreenFrame>
  );
}

export function AccountLanguageScreen({ navigation }: AccountSubScreenProps) {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('account.langVariants')} showBackButton navigation={navigation}>
      <AccountLanguage navigation={navigation} />
    </ScreenFrame>
  );
}
