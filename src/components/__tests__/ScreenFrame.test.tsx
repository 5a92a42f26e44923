import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { keyValueStorage } from '../../adapters/keyValueStorage';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { appService, stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { StoresProvider } from '../../core/StoresContext';
import { holdProfile } from '../../screens/__tests__/appHarness';
import { ScreenFrame, type ScreenFrameProps } from '../ScreenFrame';

type FrameOptions = Partial<Omit<ScreenFrameProps, 'headerText' | 'children'>>;

// A screen as the app writes one: its texts are looked up while it draws.
const Screen = observer(function Screen(props: FrameOptions) {
  void stores.localeStore.locale;
  return <ScreenFrame headerText={appService.translate('main.login')} {...props} />;
});

const rootNavigator = { navigate: jest.fn(), goBack: jest.fn() };

async function renderFrame(props: FrameOptions = {}) {
  await render(
    <QueryClientProvider client={queryClient}>
      <StoresProvider stores={stores}>
        <MenuProvider>
          <Screen {...props} />
        </MenuProvider>
      </StoresProvider>
    </QueryClientProvider>,
  );
  // The frame's own read of the stored language settles first.
  await act(async () => {});
}

/** The popup menu opens only once it knows the window's and the trigger's sizes. */
async function openLanguageMenu() {
  const root = screen.root!;
  const measured = [root, ...root.queryAll((node) => typeof node.props.onLayout === 'function')];
  await act(async () => {
    for (const node of measured) node.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  });
  await fireEvent.press(screen.getByTestId('language-menu'));
  await screen.findByTestId('language-az');
}

beforeEach(() => {
  jest
    .spyOn(View.prototype as unknown as { measure: (cb: (...n: number[]) => void) => void }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 36, 24, 350, 12));
  stores.navigationStore.setNavigation(rootNavigator);
  stores.loginStore.setLoggedIn(false);
  stores.localeStore.setLocale(undefined);
  appService.locale = 'ru';
});

describe('right cell', () => {
  it('shows the language menu while nobody is logged in and the bell once somebody is', async () => {
    await renderFrame();
    expect(screen.getByTestId('language-menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-bell')).toBeNull();

    await act(async () => stores.loginStore.setLoggedIn(true));
    expect(screen.getByTestId('header-bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('language-menu')).toBeNull();

    await act(async () => stores.loginStore.setLoggedIn(false));
    expect(screen.getByTestId('language-menu')).toBeOnTheScreen();
  });

  it.each([
    [0, 0],
    [3, 1],
    [12, 1],
  ])('with %i notifications the badge has opacity %i', async (count, opacity) => {
    stores.loginStore.setLoggedIn(true);
    holdProfile({ get_notification_count: count });
    await renderFrame();
    const badge = screen.getByTestId('header-badge');
    expect(badge).toHaveTextContent(String(count));
    if (opacity === 0) expect(badge).toHaveStyle({ opacity: 0 });
    else expect(badge).not.toHaveStyle({ opacity: 0 });
  });

  it('follows the notification count of each profile answer, whichever screen read it', async () => {
    stores.loginStore.setLoggedIn(true);
    await renderFrame();
    expect(screen.getByTestId('header-badge')).toHaveTextContent('0');
    await act(async () => holdProfile({ get_notification_count: 3 }));
    expect(screen.getByTestId('header-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('header-badge')).not.toHaveStyle({ opacity: 0 });
    // A sign-out empties the cache: nothing of the last user's count stays.
    await act(async () => queryClient.removeQueries());
    expect(screen.getByTestId('header-badge')).toHaveTextContent('0');
  });

  it('opens "Notifications" on the root navigator from the bell', async () => {
    stores.loginStore.setLoggedIn(true);
    const own = { goBack: jest.fn() };
    await renderFrame({ navigation: own });
    await fireEvent.press(screen.getByTestId('header-bell'));
    expect(rootNavigator.navigate).toHaveBeenCalledWith('Notifications');
  });

  it('with hideNotificationIcon the bell takes no room, cannot be seen and ignores presses', async () => {
    stores.loginStore.setLoggedIn(true);
    holdProfile({ get_notification_count: 5 });
    await renderFrame({ hideNotificationIcon: true });
    // Out of the accessibility tree too, so only a lookup that includes hidden elements finds it.
    const bell = screen.getByTestId('header-bell', { includeHiddenElements: true });
    expect(bell).toHaveStyle({ height: 0, opacity: 0 });
    await fireEvent.press(bell);
    expect(rootNavigator.navigate).not.toHaveBeenCalled();
  });
});

describe('back cell', () => {
  it('goes back on the root navigator when pressed, with or without the icon; without it, no keyboard stop or screen reader sees it', async () => {
    await renderFrame();
    expect(screen.queryByTestId('header-back-icon')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    const cell = screen.getByTestId('header-back', { includeHiddenElements: true });
    expect(cell.props.focusable).toBe(false);
    await fireEvent.press(cell);
    expect(rootNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the icon with showBackButton and prefers the screen own navigator', async () => {
    const own = { goBack: jest.fn() };
    await renderFrame({ showBackButton: true, navigation: own });
    expect(screen.getByTestId('header-back-icon')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(own.goBack).toHaveBeenCalledTimes(1);
    expect(rootNavigator.goBack).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it('lists az, tr, en, ru with their names in the current language', async () => {
    await renderFrame();
    await openLanguageMenu();
    const order = screen.root!.queryAll((n) => /^language-(az|tr|en|ru)$/.test(String(n.props.testID)) && typeof n.type === 'string');
    expect(order.map((n) => n.props.testID)).toEqual(['language-az', 'language-tr', 'language-en', 'language-ru']);
    expect(screen.getByTestId('language-az')).toHaveTextContent('Азербайджанский');
    expect(screen.getByTestId('language-tr')).toHaveTextContent('Турецкий');
    expect(screen.getByTestId('language-en')).toHaveTextContent('Английский');
    expect(screen.getByTestId('language-ru')).toHaveTextContent('Русский');
  });

  it('choosing a language stores it, sets it everywhere and redraws the screen in it', async () => {
    await renderFrame();
    expect(screen.getByRole('header')).toHaveTextContent('Войти');
    expect(screen.getByTestId('language-flag-ru')).toBeOnTheScreen();

    await openLanguageMenu();
    await fireEvent.press(screen.getByTestId('language-en'));

    expect(appService.locale).toBe('en');
    expect(stores.localeStore.locale).toBe('en');
    expect(screen.getByRole('header')).toHaveTextContent('Login');
    expect(screen.getByTestId('language-flag-en')).toBeOnTheScreen();
    await waitFor(() => expect(keyValueData.get('locale')).toBe('en'));
    // The menu closes after the choice.
    await waitFor(() => expect(screen.queryByTestId('language-az')).toBeNull());
  });

  it.each([
    ['tr', 'tr', 'Giriş yap'],
    [undefined, undefined, 'Войти'],
  ])('on mount takes the stored language %s', async (stored, expected, title) => {
    if (stored) keyValueData.set('locale', stored);
    appService.locale = 'en';
    stores.localeStore.setLocale('en');
    await renderFrame();
    expect(appService.locale).toBe(expected);
    expect(stores.localeStore.locale).toBe(expected);
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('a stored language read before a choice does not undo the choice when it arrives', async () => {
    keyValueData.set('locale', 'az');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = keyValueStorage.getItem;
    // The value is read at once, but its answer is slow to come back.
    jest.spyOn(keyValueStorage, 'getItem').mockImplementation(async (key) => {
      const value = await read(key);
      await gate;
      return value;
    });
    await renderFrame();
    await openLanguageMenu();
    await fireEvent.press(screen.getByTestId('language-tr'));
    await act(async () => release());
    expect(stores.localeStore.locale).toBe('tr');
    expect(appService.locale).toBe('tr');
    expect(keyValueData.get('locale')).toBe('tr');
  });
});
