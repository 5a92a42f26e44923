// The account screens of both roles, their forms, the contact dialog, log-out and the role changes, in
// real navigators against the service intercepted at the network layer.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type nock from 'nock';

import { fakePusher } from '../../../jest/fakePusher';
import { imagePickerControl } from '../../adapters/testing/imagePicker';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { linksControl } from '../../adapters/testing/links';
import { restartControl } from '../../adapters/testing/restart';
import { secureData } from '../../adapters/testing/secureStorage';
import { appService, stores } from '../../core';
import { tr } from '../../core/language/catalogue/tr';
import { account } from '../../core/requests';
import { getIntentData } from '../account/ContactModal';
import { PROFILE, renderApp, settle, signIn, storedLogin } from './accountHarness';
import { focused, held, navigationRef } from './appHarness';
import { api, BASE, gate } from './serviceAnswers';
import { keys } from '../../core/queries/keys';
import type { UserProfile } from '../../core/UserProfile';

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = async (testID: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(testID), text);
};
const rootParams = (name: string) => navigationRef.getRootState()?.routes.find((route) => route.name === name)?.params;
const errorsOf = (field: string) => screen.queryByTestId(`errors-${field}`)?.children.length ?? 0;
const errorText = (field: string) => within(screen.getByTestId(`errors-${field}`)).queryAllByText(/.+/).map((n) => n.props.children);

/** Records what is posted to `path` (bodies and headers) and answers with `status` and `body`, after `wait` if given. */
function servePost(path: string, status: number, body: object, wait?: Promise<void>) {
  const sent: { body: unknown; headers: Record<string, unknown> }[] = [];
  api()
    .persist()
    .post(`${BASE}${path}`)
    .reply(async function (this: nock.ReplyFnContext, _uri, requestBody) {
      sent.push({ body: requestBody, headers: this.req.headers });
      await wait;
      return [status, body];
    });
  return sent;
}

/** Answers the contact channels, counting the reads. */
function serveSettings(data: object[]) {
  const reads: string[] = [];
  api()
    .persist()
    .get(`${BASE}/setting`)
    .reply(function (this: nock.ReplyFnContext) {
      reads.push(String(this.req.headers.authorization));
      return [200, { data }];
    });
  return reads;
}

/** The parts of a multipart body, in order. */
function partsOf(body: string) {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: (.*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** Opens the customer's account menu; returns the `Authorization` of each read of the contact channels. */
async function openCustomerAccount() {
  const reads = serveSettings([]);
  await renderApp({ name: 'MainCustomer' });
  return reads;
}

describe('personal settings', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = signIn(false);
  });

  it('refuses an empty surname with "Surname required !" and sends nothing', async () => {
    const sent = servePost('/my/profile', 200, { user: PROFILE });
    await openCustomerAccount();
    await press('menu-personal-settings');
    await type('account-last-name', '');
    await press('account-information-save');
    expect(errorText('lastName')).toEqual(['Surname required !']);
    expect([errorsOf('firstName'), errorsOf('phone')]).toEqual([0, 0]);
    expect(sent).toEqual([]);
  });

  it.each(['account-first-name', 'account-last-name', 'country-code-phone'])('sends the form on Enter in %s', async (field) => {
    const sent = servePost('/my/profile', 422, { message: 'refused' });
    await openCustomerAccount();
    await press('menu-personal-settings');
    await type('account-first-name', 'Anna');
    await fireEvent(screen.getByTestId(field), 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(sent.map((s) => partsOf(String(s.body)).find((p) => p.name === 'name')?.value)).toEqual(['Anna']);
  });

  it('sends the form as multipart parts in order, the photo only once one is picked, and shows the saved profile', async () => {
    const answer = { ...PROFILE, name: 'Anna', surname: 'Lee-Smith', avatar: 'http://api.test/new.jpg' };
    const sent = servePost('/my/profile', 200, { status: true, user: answer });
    await openCustomerAccount();

    await press('menu-personal-settings');
    await type('account-first-name', 'Anna');
    await press('account-information-save');
    expect(partsOf(String(sent[0].body)).map((p) => [p.name, p.value])).toEqual([
      ['name', 'Anna'],
      ['surname', 'Lee'],
      ['calling_code', '994'],
      ['phone', '501112233'],
    ]);
    expect(String(sent[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    await press('menu-personal-settings');
    await press('account-photo');
    imagePickerControl.next = { uri: 'file:///photos/new.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/png' };
    await press('photo-gallery');
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    expect(screen.getByTestId('account-photo-image').props.source).toEqual({ uri: 'file:///photos/new.jpg' });
    await type('account-last-name', 'Lee-Smith');
    await press('account-information-save');
    const parts = partsOf(String(sent[1].body));
    expect(parts.map((p) => p.name)).toEqual(['avatar', 'name', 'surname', 'calling_code', 'phone']);
    expect(parts[0]).toEqual({ name: 'avatar', filename: 'avatar.jpg', type: 'image/jpeg', value: 'file:file:///photos/new.jpg' });
    expect(parts[2].value).toBe('Lee-Smith');

    expect(focused()).toEqual(['MainCustomer', 'Account', 'Account']);
    expect(screen.getByTestId('profile-name').props.children).toBe('Anna Lee-Smith');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'http://api.test/new.jpg' });
    expect(toasts).toEqual(['Account updated succesfully', 'Account updated succesfully']);
  });

  it('keeps the photo and the dialog when the camera is cancelled, and opens no picker when iOS refuses a permission', async () => {
    await openCustomerAccount();
    await press('menu-personal-settings');
    await press('account-photo');
    await press('photo-camera');
    expect(imagePickerControl.calls).toEqual(['camera']);
    expect(screen.getByTestId('photo-dialog')).toBeTruthy();
    expect(screen.getByTestId('account-photo-image').props.source).toEqual({ uri: PROFILE.avatar });

    imagePickerControl.permissions = { camera: 'blocked', photoLibrary: 'granted' };
    await press('photo-gallery');
    expect(imagePickerControl.calls).toEqual(['camera']);
    expect(toasts).toEqual(['Camera: Access blocked, allow it in the phone settings', 'Gallery: Access allowed']);
  });

  it('"Remove photo" asks first; "Yes" removes the saved photo at the service and shows its placeholder, as every screen does', async () => {
    const removals: unknown[] = [];
    api()
      .persist()
      .delete(`${BASE}/my/profile/avatar`)
      .reply(function (this: nock.ReplyFnContext) {
        removals.push(this.req.headers.authorization);
        return [200, { status: true, user: { ...PROFILE, avatar: 'http://api.test/static/avatar.png' } }];
      });
    await openCustomerAccount();
    await press('menu-personal-settings');
    await press('account-photo');
    await press('photo-remove');
    const dialog = screen.getByTestId('photo-remove-confirm');
    expect(within(dialog).getByText('Remove your photo?')).toBeOnTheScreen();
    await fireEvent.press(within(dialog).getByRole('button', { name: 'No' }));
    await settle();
    expect(removals).toEqual([]);
    expect(screen.getByTestId('account-photo-image').props.source).toEqual({ uri: PROFILE.avatar });

    await press('account-photo');
    await press('photo-remove');
    await fireEvent.press(within(screen.getByTestId('photo-remove-confirm')).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(removals).toEqual(['old-token']);
    expect(screen.getByTestId('account-photo-image').props.source).toEqual({ uri: 'http://api.test/static/avatar.png' });
    expect(toasts).toEqual(['Photo removed']);
    expect(held<UserProfile>(keys.profile)?.avatar).toBe('http://api.test/static/avatar.png');
  });

  it('keeps what was typed when the service refuses the save', async () => {
    servePost('/my/profile', 422, { message: 'The given data was invalid.', errors: { phone: ['The phone is taken.'] } });
    await openCustomerAccount();
    await press('menu-personal-settings');
    await type('account-first-name', 'Anna');
    await press('account-information-save');
    expect(toasts).toEqual(['The phone is taken.']);
    expect(focused()).toEqual(['MainCustomer', 'Account', 'Account.Information']);
    expect(screen.getByTestId('account-first-name').props.value).toBe('Anna');
  });
});

describe('password change', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = signIn(false);
  });

  const fill = async (current: string, next: string, confirmation: string) => {
    await type('account-current-password', current);
    await type('account-new-password', next);
    await type('account-new-password-confirmation', confirmation);
    await press('account-password-save');
  };

  it.each([
    ['a new password of 6 characters', 'abcdef', 'abcdef', 'newPassword', 'New password must be longer than 6 characters'],
    ['a confirmation that differs', 'abcdefg', 'abcdefh', 'newPasswordConfirmation', 'Passwords must be same'],
    ['no current password', 'abcdefg', 'abcdefg', 'currentPassword', 'Current password required !'],
  ])('refuses %s and sends nothing', async (_case, next, confirmation, field, message) => {
    const sent = servePost('/my/profile/password', 200, { data: { access_token: 'new-token' } });
    await openCustomerAccount();
    await press('menu-password');
    await fill(field === 'currentPassword' ? '' : 'old-secret', next, confirmation);
    expect(errorText(field)).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('takes 7 characters, and the next request and the stored login carry the new token', async () => {
    const sent = servePost('/my/profile/password', 200, { status: true, data: { access_token: 'new-token' } });
    const reads = await openCustomerAccount();
    await press('menu-password');
    await fill('old-secret', 'abcdefg', 'abcdefg');
    expect(sent.map((s) => s.body)).toEqual([{ current_password: 'old-secret', password: 'abcdefg', password_confirmation: 'abcdefg' }]);
    expect(sent[0].headers.authorization).toBe('old-token');
    expect(focused()).toEqual(['MainCustomer', 'Account', 'Account']);
    expect(toasts).toEqual(['Password changed succesfully']);

    expect(storedLogin()).toEqual({ token: 'new-token', id: 5, isCarrier: false });
    await account.contactSettings();
    expect(reads).toEqual(['old-token', 'new-token']);
  });

  it('sends the change on Enter in the repeated password', async () => {
    const sent = servePost('/my/profile/password', 422, { message: 'refused' });
    await openCustomerAccount();
    await press('menu-password');
    await type('account-current-password', 'old-secret');
    await type('account-new-password', 'abcdefg');
    await type('account-new-password-confirmation', 'abcdefg');
    await fireEvent(screen.getByTestId('account-new-password-confirmation'), 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    expect(sent.map((s) => s.body)).toEqual([{ current_password: 'old-secret', password: 'abcdefg', password_confirmation: 'abcdefg' }]);
  });
});

describe('language list', () => {
  it('checks the current language and, for any row, stores it, announces it in that language and restarts', async () => {
    const toasts = signIn(true);
    serveSettings([]);
    api().get(`${BASE}/my/car`).reply(404, { message: 'No car' });
    await renderApp({ name: 'MainCarrier' });
    await press('menu-language');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Russian', 'Azerbaijan', 'Turkish', 'English']);
    expect(screen.getByTestId('account-language-en-check')).toBeTruthy();
    expect(screen.queryAllByTestId(/-check$/)).toHaveLength(1);

    await press('account-language-tr');
    expect([keyValueData.get('locale'), stores.localeStore.locale, appService.locale]).toEqual(['tr', 'tr', 'tr']);
    expect(restartControl.restarts).toBe(1);
    expect(toasts).toEqual([tr.account.langChanged]);
    expect(screen.getByTestId('account-language-tr-check')).toBeTruthy();

    // The language already in force goes through the same steps.
    keyValueData.delete('locale');
    await press('account-language-tr');
    expect([keyValueData.get('locale'), restartControl.restarts, toasts.length]).toEqual(['tr', 2, 2]);
  });
});

describe('contact dialog', () => {
  const value = 'a/b?c@d';

  it.each([
    // Telegram's value is a path: its "/" stays, the rest of it is encoded
    ['social_telegram', 'https://t.me/a/b%3Fc%40d'],
    ['social_whatsapp', 'https://api.whatsapp.com/send?phone=a%2Fb%3Fc%40d'],
    ['social_viber', 'viber://chat/?number=a%2Fb%3Fc%40d'],
    ['social_gmail', 'mailto:a%2Fb%3Fc@d'],
    ['social_facebook', undefined],
  ])('%s makes %p of a value with "/", "?" and "@": the value stays inside its own part', (key, link) => {
    expect(getIntentData({ key, value })).toBe(link);
  });

  it.each([
    ['plindor_support', 'https://t.me/plindor_support'],
    ['joinchat/AbC-dEf_12', 'https://t.me/joinchat/AbC-dEf_12'],
    ['+AbC-dEf', 'https://t.me/+AbC-dEf'],
    [' +AbC ', 'https://t.me/+AbC'],
    ['c/1234/5', 'https://t.me/c/1234/5'],
    ['name?start=x#y', 'https://t.me/name%3Fstart%3Dx%23y'],
    ['имя', 'https://t.me/%D0%B8%D0%BC%D1%8F'],
    ['../evil', undefined],
    ['a/../../evil', undefined],
    ['./a', undefined],
    ['//evil.example/x', undefined],
    ['/a', undefined],
    ['a//b', undefined],
    ['a/', undefined],
    ['https://evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['tg:resolve', undefined],
    ['a\\b', undefined],
    ['', undefined],
  ])('a Telegram value of %p links to %p', (value, link) => {
    expect(getIntentData({ key: 'social_telegram', value })).toBe(link);
  });

  it('lists the known channels in order, opens each link, says when nothing opens one, and reads them only once', async () => {
    const toasts = signIn(false);
    const reads = serveSettings([
      { key: 'social_telegram', value: 'plindor_support', icon: 'http://api.test/t.png' },
      { key: 'social_unknown', value: 'x', icon: '' },
      { key: 'social_whatsapp', value: '994501234567', icon: 'http://api.test/w.png' },
      { key: 'social_viber', value: '+994501234567', icon: 'http://api.test/v.png' },
      { key: 'social_gmail', value: 'support@plindor.az', icon: 'http://api.test/g.png' },
    ]);
    await renderApp({ name: 'MainCustomer' });
    await press('menu-contact');
    const rows = within(screen.getByTestId('contact-modal')).getAllByRole('button', { name: /^(Telegram|Whatsapp|Viber|Gmail)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Telegram', 'Whatsapp', 'Viber', 'Gmail']);
    for (const row of rows) await fireEvent.press(row);
    await settle();
    expect(linksControl.opened).toEqual([
      'https://t.me/plindor_support',
      'https://api.whatsapp.com/send?phone=994501234567',
      'viber://chat/?number=%2B994501234567',
      'mailto:support@plindor.az',
    ]);
    expect(screen.getByTestId('contact-modal')).toBeTruthy();

    linksControl.openable = false;
    await press('contact-social_viber');
    expect(toasts).toEqual(['Compatible application not found']);

    await press('contact-modal-outside');
    expect(screen.queryByTestId('contact-modal')).toBeNull();
    await press('menu-contact');
    expect(screen.getByTestId('contact-modal')).toBeTruthy();
    expect(reads).toHaveLength(1);
  });
});

describe('log-out', () => {
  it('"No" changes nothing; "Yes" ends the announcements, forgets the login in storage and in memory, and shows "Login"', async () => {
    signIn(false);
    const announcements: unknown[] = [];
    appService.listen('new-load', 'new-load', (data: unknown) => announcements.push(data));
    await openCustomerAccount();

    await press('menu-logout');
    await press('logout-dialog-no');
    expect(focused()).toEqual(['MainCustomer', 'Account', 'Account']);
    expect(storedLogin()).not.toBeNull();

    await press('menu-logout');
    await press('logout-dialog-yes');
    expect(focused()).toEqual(['Login']);
    expect(secureData.has('user')).toBe(false);
    expect([appService.token, stores.userStore.token, stores.loginStore.isLoggedIn]).toEqual(['', undefined, false]);
    fakePusher.emit('new-load', 'new-load', {});
    expect(announcements).toEqual([]);
  });
});

describe('becoming a carrier', () => {
  it('leaves for "Login" at once, then on success stores the carrier role and opens the carrier area with the flag', async () => {
    const toasts = signIn(false);
    const answer = gate();
    const sent = servePost('/my/profile/change-user-type', 200, { status: true }, answer.opened);
    await openCustomerAccount();
    await press('menu-be-carrier');
    expect(screen.getByText('Are you sure you want to become a carrier?')).toBeTruthy();
    await press('be-carrier-dialog-yes');
    expect(sent.map((s) => s.body)).toEqual([{ is_carrier: 1 }]);
    expect(focused()).toEqual(['Login']);
    expect(stores.loginStore.isLoggedIn).toBe(false);

    await act(async () => answer.open());
    await settle();
    expect(focused()[0]).toBe('MainCarrier');
    expect(rootParams('MainCarrier')).toMatchObject({ fromCustomer: true });
    expect(storedLogin()).toEqual({ token: 'old-token', id: 5, isCarrier: true });
    expect([stores.userStore.isCarrier, stores.loginStore.isLoggedIn]).toEqual([true, true]);
    expect(toasts).toEqual(['You have succesfully became carrier']);
  });

  it('stays on "Login" with the customer login stored when the service refuses', async () => {
    const toasts = signIn(false);
    servePost('/my/profile/change-user-type', 500, { message: 'Server error' });
    await openCustomerAccount();
    await press('menu-be-carrier');
    await press('be-carrier-dialog-yes');
    expect(focused()).toEqual(['Login']);
    expect(storedLogin()).toEqual({ token: 'old-token', id: 5, isCarrier: false });
    expect(toasts[0]).toBe('We are fixing and updating app, please try again after while');
  });
});

describe('the carrier menu', () => {
  beforeEach(() => {
    signIn(true);
    serveSettings([]);
  });

  it.each([
    ['menu-offers', ['MainCarrier', 'Offers']],
    ['menu-balance', ['MainCarrier', 'Balance']],
    ['menu-load-notification', ['MainCarrier', 'Account', 'Account.LoadNotification']],
    ['menu-rules', ['Assistant']],
  ])('%s opens %p', async (testID, path) => {
    api().get(`${BASE}/my/car`).reply(404, { message: 'No car' });
    await renderApp({ name: 'MainCarrier' });
    await press(testID);
    expect(focused()).toEqual(path);
  });

  it('"My car" opens the car form with the car read when the tab was shown, and its back button returns', async () => {
    const car = { car_brand_id: 1, car_year: 2019, country_id: 2, car_number: '10AB123', tent: 1 };
    api().persist().get(`${BASE}/my/car`).reply(200, { data: car });
    api().get(`${BASE}/car-brands`).reply(200, { data: [{ id: 1, name: 'MAN' }] });
    await renderApp({ name: 'MainCarrier' });
    await press('menu-car');
    expect(focused()).toEqual(['CarRegister']);
    expect(rootParams('CarRegister')).toMatchObject({ fromMenu: true, carData: { car_number: '10AB123' } });
    expect(screen.getByTestId('car-plate').props.value).toBe('10AB123');
    await press('header-back');
    expect(focused()).toEqual(['MainCarrier', 'Account', 'Account']);
  });
});
