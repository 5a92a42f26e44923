import { fireEvent, screen } from '@testing-library/react-native';

import { secureData } from '../../adapters/testing/secureStorage';
import { appService, stores } from '../../core';
import { held, resetApp, settle } from './appHarness';
import { currentRoute, renderApp, routeNames } from './harness';
import { api, BASE, servePost, serveProfile } from './serviceAnswers';
import { keys } from '../../core/queries/keys';
import type { UserProfile } from '../../core/UserProfile';

let toasts: string[];

beforeEach(() => {
  toasts = resetApp();
});

const openRegister = async () => {
  await renderApp();
  await fireEvent.press(screen.getByRole('link', { name: 'Register' }));
  await settle(2);
};

describe('Register', () => {
  it('with an empty phone shows the message under it and sends nothing', async () => {
    const bodies = servePost('/auth/register/check/phone', 200, {});
    await openRegister();
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('errors-phone')).toHaveTextContent('Number required !');
    expect(bodies).toEqual([]);
  });

  it('sends the number as typed and opens RegisterFields with "+", the code and number the service returned, and the user id', async () => {
    const bodies = servePost('/auth/register/check/phone', 200, {
      data: { calling_code: '994', phone: '501112233' },
      code: { token: 'ticket', user_id: 17 },
    });
    await openRegister();
    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '50 111 22 33');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(bodies).toEqual([{ calling_code: '7', phone: '50 111 22 33' }]);
    expect(currentRoute()).toMatchObject({ name: 'RegisterFields', params: { phone: '+994501112233', userId: 17 } });
  });

  it.each([
    ['without a registration code', 200, { data: { calling_code: '7', phone: '1' }, code: { token: '' } }, 'Error occurred, please try again'],
    ['refused', 422, { errors: { phone: ['This number is already registered'] } }, 'This number is already registered'],
  ])('an answer %s keeps the user on the form with the number typed', async (_, status, body, message) => {
    servePost('/auth/register/check/phone', status, body);
    await openRegister();
    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '9001234567');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(toasts).toEqual([message]);
    expect(currentRoute()?.name).toBe('Register');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('country-code-phone').props.value).toBe('9001234567');
  });

  it('hides the form while the check runs, so a second press opens no second registration', async () => {
    const bodies = servePost('/auth/register/check/phone', 200, { data: {}, code: { token: 't', user_id: 1 } }, 100);
    await openRegister();
    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '9001234567');
    const button = screen.getByTestId('register-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // the answer comes after 100 ms; waiting inside act keeps the navigation it causes inside it too
    await settle(30);
    expect(currentRoute()?.name).toBe('RegisterFields');
    expect(bodies).toHaveLength(1);
  });

  it('goes back to the login screen below with its link, without a second copy', async () => {
    await openRegister();
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    await settle(2);
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('RegisterFields', () => {
  const open = (userId: number = 17) => renderApp('RegisterFields', { phone: '+994501112233', userId });

  async function fill(values: Partial<Record<'first' | 'last' | 'password' | 'confirm', string>>, accept = true) {
    if (values.first !== undefined) await fireEvent.changeText(screen.getByTestId('register-first-name'), values.first);
    if (values.last !== undefined) await fireEvent.changeText(screen.getByTestId('register-last-name'), values.last);
    if (values.password !== undefined) await fireEvent.changeText(screen.getByTestId('register-password'), values.password);
    if (values.confirm !== undefined) await fireEvent.changeText(screen.getByTestId('register-password-confirm'), values.confirm);
    if (accept) await fireEvent.press(screen.getByTestId('register-terms'));
  }

  const messages = () =>
    Object.fromEntries(
      ['firstName', 'lastName', 'password', 'passwordConfirm', 'acceptedMembership'].map((field) => {
        const node = screen.queryByTestId(`errors-${field}`);
        return [field, node ? screen.getByTestId(`errors-${field}`).children.map((line) => (typeof line === 'string' ? line : line.props.children)) : []];
      }),
    );

  it.each([
    [
      'everything empty',
      {},
      false,
      {
        firstName: ['Name required !'],
        lastName: ['Surname required !'],
        password: ['Password must be longer than 6 characters', 'Password required !'],
        passwordConfirm: ['Enter password again required !'],
        acceptedMembership: ['Membership must be accepted'],
      },
    ],
    [
      'a password of 6 and another confirmation',
      { first: 'Ali', last: 'Aliyev', password: 'abcdef', confirm: 'abcdeg' },
      true,
      { firstName: [], lastName: [], password: ['Password must be longer than 6 characters'], passwordConfirm: ['Passwords must be same'], acceptedMembership: [] },
    ],
  ])('%s: the messages of each field under it, nothing sent', async (_, values, accept, expected) => {
    const bodies = servePost('/auth/register/check/information', 200, {});
    await open();
    await fill(values, accept);
    await fireEvent.press(screen.getByTestId('register-fields-submit'));
    expect(messages()).toEqual(expected);
    expect(bodies).toEqual([]);
  });

  it('limits the first name to 15 and the surname to 20 characters', async () => {
    await open();
    expect(screen.getByTestId('register-first-name').props.maxLength).toBe(15);
    expect(screen.getByTestId('register-last-name').props.maxLength).toBe(20);
  });

  it.each([
    ['Carrier', true, 'MainCarrier'],
    ['Customer', false, 'MainCustomer'],
  ])('as %s: sends is_carrier %s, logs in, stores the login, loads the profile and opens %s', async (role, isCarrier, route) => {
    const bodies = servePost('/auth/register/check/information', 200, {
      status: true,
      data: { id: 17, access_token: 'fresh-token' },
    });
    const authorizations = serveProfile({ name: 'Ali' });
    await open();
    await fill({ first: 'Ali', last: 'Aliyev', password: 'abcdefg', confirm: 'abcdefg' });
    if (role === 'Carrier') await fireEvent.press(screen.getByTestId('register-role-Carrier'));
    await fireEvent.press(screen.getByTestId('register-fields-submit'));
    await settle();

    expect(bodies).toEqual([
      { user_id: 17, name: 'Ali', surname: 'Aliyev', password: 'abcdefg', password_confirmation: 'abcdefg', is_carrier: isCarrier },
    ]);
    expect(stores.loginStore.isLoggedIn).toBe(true);
    expect(JSON.parse(secureData.get('user')!)).toEqual({ token: 'fresh-token', id: 17, isCarrier });
    expect(appService.token).toBe('fresh-token');
    expect(authorizations).toEqual(['fresh-token']);
    expect(held<UserProfile>(keys.profile)?.firstName).toBe('Ali');
    expect(toasts).toEqual(['Registered succesfully']);
    expect(currentRoute()?.name).toBe(route);
  });

  it.each([
    ['without status', 200, { data: {} }, 'Error occurred, please try again'],
    ['with status but no token', 200, { status: true, data: { id: 17 } }, 'Error occurred, please try again'],
    ['refused', 422, { message: 'The registration has expired' }, 'The registration has expired'],
  ])('an answer %s stores nothing and keeps the fields', async (_, status, body, message) => {
    servePost('/auth/register/check/information', status, body);
    await open();
    await fill({ first: 'Ali', last: 'Aliyev', password: 'abcdefg', confirm: 'abcdefg' });
    await fireEvent.press(screen.getByTestId('register-fields-submit'));
    await settle();
    expect(toasts).toEqual([message]);
    expect(secureData.has('user')).toBe(false);
    expect(stores.loginStore.isLoggedIn).toBe(false);
    expect(currentRoute()?.name).toBe('RegisterFields');
    expect(screen.getByTestId('register-first-name').props.value).toBe('Ali');
  });

  it('a second press while the request runs registers once', async () => {
    const bodies = servePost('/auth/register/check/information', 200, { status: true, data: { id: 17, access_token: 't' } }, 100);
    api().get(`${BASE}/my/profile/get`).reply(200, {});
    await open();
    await fill({ first: 'Ali', last: 'Aliyev', password: 'abcdefg', confirm: 'abcdefg' });
    await fireEvent.press(screen.getByTestId('register-fields-submit'));
    await fireEvent.press(screen.getByTestId('register-fields-submit'));
    await settle(30);
    expect(currentRoute()?.name).toBe('MainCustomer');
    expect(bodies).toHaveLength(1);
    expect(toasts).toEqual(['Registered succesfully']);
  });
});
