// What screen readers meet: every control a user presses or fills, with its role and its name in the current language.
import { readFileSync } from 'node:fs';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { stores } from '../../core';
import { catalogue } from '../../../jest/catalogues';
import { type Catalogue, type Locale } from '../../core/language/catalogue/index';
import { queryClient } from '../../core/queries/client';
import { StoresProvider } from '../../core/StoresContext';
import { holdProfile } from '../../screens/__tests__/appHarness';
import { renderApp, resetApp } from '../../screens/__tests__/harness';
import { Flag } from '../Flag';
import { flagSvgs } from '../flagSvgs';
import { ScreenFrame } from '../ScreenFrame';

type Control = [role: 'button' | 'link' | 'checkbox' | 'text field', name: (texts: Catalogue) => string];

/** The one control of that role and name on the screen on top (the screens below are hidden from screen readers). */
function expectControl([role, name]: Control, texts: Catalogue) {
  const label = name(texts);
  if (role === 'text field') {
    const field = screen.getByLabelText(label, { exact: true });
    expect([label, field.type]).toEqual([label, 'TextInput']);
  } else {
    expect(screen.getAllByRole(role, { name: label })).toHaveLength(1);
  }
}

const languageEntry = { az: 'azerbaijan', ru: 'russian', tr: 'turkish', en: 'english' } as const;

const signInControls = (locale: Locale): Control[] => [
  // The menu's trigger is the flag of the current language.
  ['button', (x) => `${x.account.language}: ${x.language[languageEntry[locale]]}`],
  ['button', (x) => `${x.accessibility.callingCode}: Russia(+7)`],
  ['text field', (x) => x.main.phone],
  ['text field', (x) => x.main.password],
  ['link', (x) => x.main.forgotPassword],
  ['button', (x) => x.main.login],
  ['link', (x) => x.main.register],
  ['link', (x) => x.main.useRules],
];

async function openOn(locale: Locale, top?: string, params?: object) {
  resetApp();
  keyValueData.set('locale', locale);
  await renderApp(top, params);
}

/** The popup menu opens only once it knows the window's and the trigger's sizes. */
async function openLanguageMenu() {
  jest
    .spyOn(View.prototype as unknown as { measure: (cb: (...n: number[]) => void) => void }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 36, 24, 350, 12));
  const root = screen.root!;
  const measured = [root, ...root.queryAll((node) => typeof node.props.onLayout === 'function')];
  await act(async () => {
    // A whole layout event: Android's keyboard view keeps it for later.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } }, persist() {} };
    for (const node of measured) node.props.onLayout?.(layout);
  });
  await fireEvent.press(screen.getByTestId('language-menu'));
  await screen.findByTestId('language-az');
}

afterEach(() => jest.restoreAllMocks());

describe.each<Locale>(['en', 'ru', 'az', 'tr'])('in %s', (locale) => {
  const texts = catalogue[locale];

  it('the login screen names every control', async () => {
    await openOn(locale);
    for (const control of signInControls(locale)) expectControl(control, texts);
    expect(screen.getByLabelText(texts.main.password, { exact: true }).props.secureTextEntry).toBe(true);
    // The header's back cell shows nothing here, and is announced as nothing.
    expect(screen.queryByRole('button', { name: texts.main.back })).toBeNull();
  });

  it('the language menu lists its four entries as menu items named by language', async () => {
    await openOn(locale);
    await openLanguageMenu();
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      texts.language.azerbaijan,
      texts.language.turkish,
      texts.language.english,
      texts.language.russian,
    ]);
  });

  it('the open country list names its search field, its rows and the way out', async () => {
    await openOn(locale);
    await fireEvent.press(screen.getByRole('button', { name: `${texts.accessibility.callingCode}: Russia(+7)` }));
    expectControl(['text field', (x) => x.main.search], texts);
    expectControl(['button', () => 'Azerbaijan(+994)'], texts);
    expectControl(['button', (x) => x.main.close], texts);
  });

  it('the sign-up details name their fields and the terms check box, which reports its state', async () => {
    await openOn(locale, 'RegisterFields', { phone: '+994501112233', userId: 17 });
    for (const control of [
      ['button', (x) => x.main.back],
      ['text field', (x) => x.account.name],
      ['text field', (x) => x.account.surname],
      ['text field', (x) => x.main.password],
      ['text field', (x) => x.account.enterPasswordAgain],
      ['button', (x) => x.main.continue],
      ['link', (x) => x.main.login],
    ] satisfies Control[]) {
      expectControl(control, texts);
    }
    const terms = screen.getByRole('checkbox', { name: texts.register.userTerms });
    expect(terms).not.toBeChecked();
    await fireEvent.press(terms);
    expect(screen.getByRole('checkbox', { name: texts.register.userTerms })).toBeChecked();
  });

  it('the code screen takes the code in one named field under its cells', async () => {
    await openOn(locale, 'CodeVerification', { userId: 5, phone: '+994502223344', reset: true });
    expectControl(['button', (x) => x.main.back], texts);
    expectControl(['text field', (x) => x.accessibility.verificationCode], texts);
    expectControl(['button', (x) => x.main.continue], texts);
    expect(screen.getByLabelText(texts.accessibility.verificationCode)).toBe(screen.getByTestId('code-input'));
  });
});

describe('bell', () => {
  async function renderLoggedIn(count: number, hideNotificationIcon = false) {
    resetApp();
    stores.loginStore.setLoggedIn(true);
    // English, as stored: a change of language would read the profile again.
    stores.localeStore.setLocale('en');
    holdProfile({ get_notification_count: count });
    await render(
      <QueryClientProvider client={queryClient}>
        <StoresProvider stores={stores}>
          <MenuProvider>
            <ScreenFrame headerText="Title" hideNotificationIcon={hideNotificationIcon} />
          </MenuProvider>
        </StoresProvider>
      </QueryClientProvider>,
    );
    await act(async () => {});
  }

  it.each([
    [0, 'Notifications'],
    [3, 'Notifications: 3'],
  ])('with %i unread is a button named %p', async (count, name) => {
    await renderLoggedIn(count);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('hidden, is out of the accessibility tree as well as out of sight', async () => {
    await renderLoggedIn(2, true);
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
    expect(screen.getByTestId('header-bell', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('Flag', () => {
  it.each<[Locale, string]>([
    ['az', 'AZ'],
    ['ru', 'RU'],
    ['tr', 'TR'],
    ['en', 'GB'],
  ])('%s is the %s drawing of the flag set, unchanged', (locale, country) => {
    const source = readFileSync(require.resolve(`country-flag-icons/string/3x2/${country}`), 'utf8');
    expect(source.trim()).toBe(`export default '${flagSvgs[locale]}'`);
  });

  it('is a named picture with a label and left out for screen readers without one', async () => {
    await render(
      <>
        <Flag locale="tr" accessibilityLabel="Türkçe" testID="named" />
        <Flag locale="en" testID="decoration" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Türkçe' })).toBeOnTheScreen();
    expect(screen.queryByTestId('decoration')).toBeNull();
    expect(screen.getByTestId('decoration', { includeHiddenElements: true })).toBeTruthy();
  });
});
