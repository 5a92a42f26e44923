import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureData } from '../../adapters/testing/secureStorage';
import { appService, stores } from '../../core';
import { CODE_LENGTH } from '../auth/CodeVerification';
import { held, resetApp, settle } from './appHarness';
import { currentRoute, renderApp } from './harness';
import { servePost, serveProfile } from './serviceAnswers';
import { keys } from '../../core/queries/keys';
import type { UserProfile } from '../../core/UserProfile';

let toasts: string[];

beforeEach(() => {
  toasts = resetApp();
});

const errorsOf = (field: string) =>
  screen.getByTestId(`errors-${field}`).children.map((line) => (typeof line === 'string' ? line : line.props.children));

describe('ForgotPassword', () => {
  const open = async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    await settle(2);
  };

  it('with an empty phone shows the message and sends nothing', async () => {
    const bodies = servePost('auth/reset/check/phone', 200, {});
    await open();
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    expect(errorsOf('phone')).toEqual(['Number required !']);
    expect(bodies).toEqual([]);
  });

  it('asks for a code and opens CodeVerification with the id, "+" code and number from the answer, and reset set', async () => {
    const bodies = servePost('auth/reset/check/phone', 200, { data: { id: 5, calling_code: '994', phone: '502223344' } });
    await open();
    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '502223344');
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await settle();
    expect(bodies).toEqual([{ calling_code: '7', phone: '502223344' }]);
    expect(currentRoute()).toMatchObject({
      name: 'CodeVerification',
      params: { userId: 5, phone: '+994502223344', reset: true, sentTo: { callingCode: '994', phone: '502223344' } },
    });
    expect(screen.getByText('+994502223344')).toBeOnTheScreen();
  });

  it('a refusal shows the service message and stays; a second press during a request sends nothing', async () => {
    const bodies = servePost('auth/reset/check/phone', 422, { message: 'No user with this number' }, 100);
    await open();
    await fireEvent.changeText(screen.getByTestId('country-code-phone'), '111111');
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await waitFor(() => expect(toasts).toEqual(['No user with this number']));
    expect(bodies).toHaveLength(1);
    expect(currentRoute()?.name).toBe('ForgotPassword');
    expect(screen.getByTestId('country-code-phone').props.value).toBe('111111');
  });
});

describe('CodeVerification', () => {
  const sentTo = { callingCode: '994', phone: '502223344' };
  const open = (params: object = { sentTo }) => renderApp('CodeVerification', { userId: 5, phone: '+994502223344', reset: true, ...params });

  it(`shows the phone and ${CODE_LENGTH} code cells, one per digit the service sends`, async () => {
    await open();
    expect(screen.getByText('+994502223344')).toBeOnTheScreen();
    expect(screen.getByText(/Enter the sms code sent to the number/)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^code-cell-/)).toHaveLength(4);
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(within(screen.getByTestId('code-cell-3')).getByText('4')).toBeOnTheScreen();
  });

  it('sends an empty code when none was typed', async () => {
    const bodies = servePost('auth/reset/check/code', 422, { message: 'The code is wrong' });
    await open();
    await fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(bodies).toEqual([{ user_id: 5, code: '' }]);
    expect(toasts).toEqual(['The code is wrong']);
    expect(currentRoute()?.name).toBe('CodeVerification');
  });

  it('a verified code opens ChangePassword with the id of the answer, not the one it was opened with', async () => {
    const bodies = servePost('auth/reset/check/code', 200, { status: true, data: { id: 6 } });
    await open();
    await fireEvent.changeText(screen.getByTestId('code-input'), '4321');
    await fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(bodies).toEqual([{ user_id: 5, code: '4321' }]);
    expect(currentRoute()).toMatchObject({ name: 'ChangePassword', params: { userId: 6 } });
  });

  it('an answer without status asks to try again and keeps the code; a double press checks once', async () => {
    const bodies = servePost('auth/reset/check/code', 200, { data: { id: 6 } }, 100);
    await open();
    await fireEvent.changeText(screen.getByTestId('code-input'), '4321');
    await fireEvent.press(screen.getByTestId('code-submit'));
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(toasts).toEqual(['Error occurred, please try again']));
    expect(bodies).toHaveLength(1);
    expect(currentRoute()?.name).toBe('CodeVerification');
    expect(screen.getByTestId('code-input').props.value).toBe('4321');
  });

  describe('count-down', () => {
    // The clock also moves with real time, so storage reads and renders still settle.
    beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
    afterEach(() => jest.useRealTimers());

    const tick = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    it('counts 3 seconds, then gives way to the "Send code again" link for good', async () => {
      await open();
      expect(screen.getByTestId('code-timer')).toHaveTextContent('Updating code 3');
      await tick(1000);
      expect(screen.getByTestId('code-timer')).toHaveTextContent('Updating code 2');
      expect(screen.queryByTestId('code-send-again')).toBeNull();
      await tick(2000);
      expect(screen.queryByTestId('code-timer')).toBeNull();
      expect(screen.getByText('Send code again')).toBeOnTheScreen();
      await tick(10000);
      expect(screen.queryByTestId('code-timer')).toBeNull();
    });

    it.each(['send-again-cancel', 'send-again-outside'])('the link opens the "Get code" dialog; %s closes it', async (closer) => {
      await open();
      await tick(3000);
      await fireEvent.press(screen.getByTestId('code-send-again'));
      const dialog = screen.getByTestId('send-again-dialog');
      for (const text of ['Get code', 'Get code by sms', 'Get code by call', 'Cancel']) {
        expect(within(dialog).getByText(text)).toBeOnTheScreen();
      }
      await fireEvent.press(screen.getByTestId(closer));
      await tick(500);
      expect(screen.queryByTestId('send-again-dialog')).toBeNull();
      expect(screen.getByText('Send code again')).toBeOnTheScreen();
    });

    const askAgain = async (entry: 'sms' | 'call') => {
      await fireEvent.press(screen.getByTestId('code-send-again'));
      await fireEvent.press(screen.getByTestId(`send-again-${entry}`));
      await tick(500);
      await settle();
    };

    it.each([
      { entry: 'sms' as const, body: { calling_code: '994', phone: '502223344' }, toast: 'A new code has been sent by SMS' },
      { entry: 'call' as const, body: { calling_code: '994', phone: '502223344', channel: 'call' }, toast: 'You will get a call that reads out the new code' },
    ])('"Get code by $entry" asks a new code for the number, clears the old one and counts down again', async ({ entry, body, toast }) => {
      const bodies = servePost('auth/reset/check/phone', 200, { data: { id: 5, calling_code: '994', phone: '502223344' } });
      await open();
      await fireEvent.changeText(screen.getByTestId('code-input'), '12');
      await tick(3000);
      await askAgain(entry);
      expect(bodies).toEqual([body]);
      expect(toasts).toEqual([toast]);
      expect(screen.queryByTestId('send-again-dialog')).toBeNull();
      expect(screen.getByTestId('code-input').props.value).toBe('');
      expect(screen.getByTestId('code-timer')).toHaveTextContent('Updating code 3');
      await tick(3000);
      expect(screen.getByText('Send code again')).toBeOnTheScreen();
    });

    it('a refusal by the limit on codes shows its message and leaves the link and the typed code', async () => {
      const limit = 'Too many codes were asked for this number, please try again in 15 min.';
      servePost('auth/reset/check/phone', 422, { message: 'The given data was invalid.', errors: { phone: [limit] } });
      await open();
      await fireEvent.changeText(screen.getByTestId('code-input'), '12');
      await tick(3000);
      await askAgain('sms');
      expect(toasts).toEqual([limit]);
      expect(screen.getByTestId('code-input').props.value).toBe('12');
      expect(screen.queryByTestId('code-timer')).toBeNull();
      expect(screen.getByText('Send code again')).toBeOnTheScreen();
    });

    it('without the number the code went to, both ways are shown disabled and send nothing', async () => {
      const bodies = servePost('auth/reset/check/phone', 200, {});
      await open({});
      await tick(3000);
      await fireEvent.press(screen.getByTestId('code-send-again'));
      for (const entry of ['sms', 'call']) {
        expect(screen.getByTestId(`send-again-${entry}`)).toBeDisabled();
        await fireEvent.press(screen.getByTestId(`send-again-${entry}`));
      }
      await tick(500);
      expect(bodies).toEqual([]);
    });
  });
});

describe('ChangePassword', () => {
  const open = () => renderApp('ChangePassword', { userId: 6 });

  async function submit(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByTestId('new-password'), password);
    await fireEvent.changeText(screen.getByTestId('new-password-confirmation'), confirmation);
    await fireEvent.press(screen.getByTestId('change-password-submit'));
  }

  it.each([
    ['', '', ['New password must be longer than 6 characters', 'New password required !'], ['Enter password again required !']],
    ['abcdef', 'abcdef', ['New password must be longer than 6 characters'], null],
    ['abcdefg', 'abcdefh', null, ['Passwords must be same']],
    ['abcdefg', '', null, ['Enter password again required !', 'Passwords must be same']],
  ])('"%s" / "%s" gives the messages under each field and sends nothing', async (password, confirmation, first, second) => {
    const bodies = servePost('auth/reset/password', 200, {});
    await open();
    await submit(password, confirmation);
    if (first) expect(errorsOf('newPassword')).toEqual(first);
    else expect(screen.queryByTestId('errors-newPassword')).toBeNull();
    if (second) expect(errorsOf('newPasswordConfirmation')).toEqual(second);
    else expect(screen.queryByTestId('errors-newPasswordConfirmation')).toBeNull();
    expect(bodies).toEqual([]);
  });

  it.each([
    [1, 'MainCarrier', true],
    [0, 'MainCustomer', false],
  ])('is_carrier %s: logs in, stores the login, loads the profile and opens %s', async (flag, route, isCarrier) => {
    const bodies = servePost('auth/reset/password', 200, {
      status: true,
      data: { id: 6, access_token: 'reset-token', user: { id: 6, is_carrier: flag } },
    });
    const authorizations = serveProfile({ name: 'Rashad' });
    await open();
    await submit('abcdefg', 'abcdefg');
    await settle();
    expect(bodies).toEqual([{ user_id: 6, password: 'abcdefg', password_confirmation: 'abcdefg' }]);
    expect(stores.loginStore.isLoggedIn).toBe(true);
    expect(JSON.parse(secureData.get('user')!)).toEqual({ token: 'reset-token', id: 6, isCarrier: isCarrier });
    expect(appService.token).toBe('reset-token');
    expect(authorizations).toEqual(['reset-token']);
    expect(held<UserProfile>(keys.profile)?.firstName).toBe('Rashad');
    expect(toasts).toEqual(['Password changed succesfully']);
    expect(currentRoute()?.name).toBe(route);
  });

  it('a refusal shows the service message, stores nothing, and a second press during the request resets once', async () => {
    const bodies = servePost('auth/reset/password', 422, { message: 'Verify the code first' }, 100);
    await open();
    await submit('abcdefg', 'abcdefg');
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(toasts).toEqual(['Verify the code first']));
    expect(bodies).toHaveLength(1);
    expect(secureData.has('user')).toBe(false);
    expect(currentRoute()?.name).toBe('ChangePassword');
  });

  it('an answer without a token asks to try again and stores no login', async () => {
    servePost('auth/reset/password', 200, { status: true, data: { id: 6 } });
    await open();
    await submit('abcdefg', 'abcdefg');
    await settle();
    expect(toasts).toEqual(['Error occurred, please try again']);
    expect(secureData.has('user')).toBe(false);
    expect(stores.loginStore.isLoggedIn).toBe(false);
    expect(currentRoute()?.name).toBe('ChangePassword');
  });

  it('goes back through its own navigator', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle(2);
    expect(currentRoute()?.name).toBe('Login');
  });
});
