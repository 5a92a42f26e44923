import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stores } from '../../core';
import { resetApp, settle } from '../../screens/__tests__/harness';
import { App } from '../App';

// One root screen made to fail while drawing, to stand for any screen with a fault.
const mockFault = { message: 'Cannot read properties of undefined (reading "name")' };
jest.mock('../../screens/Notifications', () => ({
  Notifications: function Notifications(): never {
    throw new TypeError(mockFault.message);
  },
}));

beforeEach(() => {
  resetApp();
});

describe('a screen that fails to draw', () => {
  it('gives way to the recovery view, whose button starts the app again at "Login"', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<App />);
    await settle();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

    await act(async () => stores.navigationStore.navigation?.navigate('Notifications'));
    await settle();

    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown. Go back to the start and try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // the fault is for the developer's console, not for the user's eyes
    expect(logged.mock.calls.flat()).toContainEqual(expect.objectContaining({ message: mockFault.message }));
    expect(screen.queryByText(new RegExp(mockFault.message.slice(0, 20)))).toBeNull();
    expect(screen.queryByText(/at \w+ \(/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to start' }));
    await settle();

    expect(screen.queryByTestId('recovery-view')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // the new login screen took over as the root handle: the app can move on from it again
    await act(async () => stores.navigationStore.navigation?.navigate('Register'));
    await settle();
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
  });

  it('is in the current language', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<App />);
    await settle();
    await act(async () => stores.localeStore.setLocale('ru'));
    await act(async () => stores.navigationStore.navigation?.navigate('Notifications'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Что-то пошло не так' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Вернуться к началу' })).toBeOnTheScreen();
  });
});
