import { act, fireEvent, render, screen } from '@testing-library/react-native';
import nock from 'nock';

import { appStateControl } from '../../adapters/testing/appState';
import { secureData } from '../../adapters/testing/secureStorage';
import { stores } from '../../core';
import { resetApp, settle } from '../../screens/__tests__/harness';
import { api, BASE, serveReferenceData } from '../../screens/__tests__/serviceAnswers';
import { App } from '../App';
import { fakePusher } from '../../../jest/fakePusher';

// One root screen made to fail while drawing, to stand for any screen with a fault.
const mockFault = { message: 'Cannot read properties of undefined (reading "name")' };
jest.mock('../../screens/notifications/Notifications', () => ({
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

describe('the bell', () => {
  it('shows the unseen count from the start, and again after every return to the foreground', async () => {
    secureData.set('user', JSON.stringify({ token: 'stored', id: 1, isCarrier: false }));
    let unseen = 4;
    api()
      .persist()
      .get(`${BASE}/my/profile/get`)
      .reply(() => [200, { name: 'Ann', surname: 'Lee', get_notification_count: unseen }]);
    api().persist().get(`${BASE}/common/notifications`).reply(200, { data: [] });
    api().persist().get(`${BASE}/customer/loads`).query(true).reply(200, { data: [] });
    api().persist().post(`${BASE}/device`).reply(200, {});
    await render(<App />);
    await settle(10);
    const bell = () => screen.getAllByTestId('header-bell').find((b) => b.props.accessibilityLabel?.startsWith('Notifications'));
    expect(bell()?.props.accessibilityLabel).toBe('Notifications: 4');

    unseen = 6;
    await act(async () => appStateControl.changes.emit('background'));
    await act(async () => appStateControl.changes.emit('active'));
    await settle(10);
    expect(bell()?.props.accessibilityLabel).toBe('Notifications: 6');
  });
});

describe('signing in from the form', () => {
  it('connects the realtime client only then, and the home takes the cities the start read', async () => {
    // This test counts the reference requests itself.
    nock.cleanAll();
    resetApp({ referenceData: false });
    fakePusher.live = 0;
    const seen = serveReferenceData();
    api().post(`${BASE}/auth/login`).reply(200, { data: { access_token: 'new-token', user: { id: 7, is_carrier: 0 } } });
    api().persist().get(`${BASE}/my/profile/get`).reply(200, { name: 'Ann', surname: 'Lee' });
    api().persist().get(`${BASE}/common/notifications`).reply(200, { data: [] });
    api().persist().get(`${BASE}/customer/loads`).query(true).reply(200, { data: [] });
    api().persist().post(`${BASE}/device`).reply(200, {});
    await render(<App />);
    await settle(10);
    expect(fakePusher.live).toBe(0);

    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '50 111 22 33');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle(10);
    expect(screen.getByTestId('customer-feed')).toBeOnTheScreen();
    expect(fakePusher.live).toBe(1);
    expect(seen.filter((s) => s.path === 'cities')).toHaveLength(1);
  });
});
