import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeService } from '../../../jest/service';
import { StoresProvider } from '../StoresContext';
import { useTranslation } from '../language/useTranslation';

// A plain component, not an observer: the hook alone must bring the new language.
function Title() {
  const { t, locale } = useTranslation();
  return <Text testID="title">{`${locale}:${t('main.forgotPassword')}`}</Text>;
}

describe('useTranslation', () => {
  it('draws the component again in the language the store changes to, and in that one only', async () => {
    const { stores, service } = makeService();
    stores.localeStore.setLocale('ru');
    await render(
      <StoresProvider stores={stores}>
        <Title />
      </StoresProvider>,
    );
    const ru = screen.getByTestId('title').props.children as string;
    expect(ru.startsWith('ru:')).toBe(true);

    await act(async () => stores.localeStore.setLocale('en'));
    const en = screen.getByTestId('title').props.children as string;
    expect(en).toMatch(/^en:/);
    expect(en).toBe('en:Forgot password');
    // The service translates in the same language: there is no second copy to keep in step.
    expect(service.locale).toBe('en');
    expect(en).toBe(`en:${service.translate('main.forgotPassword')}`);
  });
});
