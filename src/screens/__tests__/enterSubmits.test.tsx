// The keyboard's Enter (return) in the last field of each sign-in, sign-up and reset form sends the form,
// checks first included, as its button does.
import { fireEvent, screen } from '@testing-library/react-native';

import { resetApp, settle } from './appHarness';
import { renderApp } from './harness';
import { servePost } from './serviceAnswers';

beforeEach(() => {
  resetApp();
});

interface Case {
  form: string;
  route?: string;
  params?: object;
  path: string;
  /** testID and text of each field to fill, the last one being where Enter is pressed. */
  fields: [string, string][];
  body: object;
}

const cases: Case[] = [
  {
    form: 'sign-in',
    path: '/auth/login',
    fields: [['country-code-phone', '502223344'], ['login-password', 'secret77']],
    body: { calling_code: '7', phone: '502223344', password: 'secret77' },
  },
  {
    form: 'sign-up phone',
    route: 'Register',
    path: '/auth/register/check/phone',
    fields: [['country-code-phone', '502223344']],
    body: { calling_code: '7', phone: '502223344' },
  },
  {
    form: 'password reset phone',
    route: 'ForgotPassword',
    path: 'auth/reset/check/phone',
    fields: [['country-code-phone', '502223344']],
    body: { calling_code: '7', phone: '502223344' },
  },
  {
    form: 'reset code',
    route: 'CodeVerification',
    params: { userId: 5, phone: '+994502223344' },
    path: 'auth/reset/check/code',
    fields: [['code-input', '1234']],
    body: { user_id: 5, code: '1234' },
  },
  {
    form: 'new password after the reset',
    route: 'ChangePassword',
    params: { userId: 'ticket' },
    path: 'auth/reset/password',
    fields: [['new-password', 'seven77'], ['new-password-confirmation', 'seven77']],
    body: { user_id: 'ticket', password: 'seven77', password_confirmation: 'seven77' },
  },
];

describe('Enter in the last field', () => {
  it.each(cases)('sends the $form form', async ({ route, params, path, fields, body }) => {
    const bodies = servePost(path.startsWith('/') ? path : `/${path}`, 422, { message: 'refused' });
    await renderApp(route, params);
    for (const [testID, text] of fields) await fireEvent.changeText(screen.getByTestId(testID), text);
    await fireEvent(screen.getByTestId(fields[fields.length - 1][0]), 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(bodies).toEqual([body]);
  });

  it('checks the sign-up details first: with the terms not accepted nothing is sent', async () => {
    const bodies = servePost('/auth/register/check/information', 200, {});
    await renderApp('RegisterFields', { userId: 'r1', phone: '+994502223344' });
    for (const [testID, text] of [
      ['register-first-name', 'Nigar'],
      ['register-last-name', 'Aliyeva'],
      ['register-password', 'seven77'],
      ['register-password-confirm', 'seven77'],
    ]) {
      await fireEvent.changeText(screen.getByTestId(testID), text);
    }
    await fireEvent(screen.getByTestId('register-password-confirm'), 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(bodies).toEqual([]);
    expect(screen.getByTestId('errors-acceptedMembership')).toBeOnTheScreen();
  });
});
