import { localNotificationsControl } from '../../adapters/testing/localNotifications';
import { push, pushControl } from '../../adapters/testing/push';
import { CHANNEL, initializePush, PRESENTATION, setupNotifications } from '../push';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push notifications', () => {
  it('sets the channel and presentation, and re-posts a foreground push with its title and body', async () => {
    setupNotifications();
    await flush();
    expect(localNotificationsControl.channels).toEqual([CHANNEL]);
    expect(localNotificationsControl.presentation).toEqual(PRESENTATION);

    localNotificationsControl.received.emit({
      title: '',
      body: '',
      data: { 'gcm.notification.title': 'New offer', 'gcm.notification.body': 'Baku → Tbilisi' },
    });
    // What we post ourselves carries no push keys, so it is never posted again.
    localNotificationsControl.received.emit({ title: 'New offer', body: 'Baku → Tbilisi', data: {} });
    await flush();
    expect(localNotificationsControl.presented).toEqual([{ title: 'New offer', body: 'Baku → Tbilisi' }]);

    // The same push reaching the messaging service's foreground handler as well is not shown twice.
    await initializePush('android');
    pushControl.messages.emit({ notification: { title: 'New offer', body: 'Baku → Tbilisi' }, data: { load_id: '3' } });
    await flush();
    expect(localNotificationsControl.presented).toHaveLength(1);
  });

  it('initialises with the iOS options only on iOS, then shows messages that have a notification part', async () => {
    expect(await initializePush('android')).toBe(true);
    expect(pushControl.initialized).toEqual([]);
    expect(await initializePush('ios')).toBe(true);
    expect(Object.keys(pushControl.initialized[0]).sort()).toEqual(
      ['apiKey', 'appId', 'clientId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'],
    );
    pushControl.messages.clear();
    await initializePush('android');
    pushControl.messages.emit({ data: { load_id: '4' } });
    pushControl.messages.emit({ notification: { title: 'T', body: 'B' }, data: { load_id: '4' } });
    await flush();
    expect(localNotificationsControl.presented).toEqual([{ title: 'T', body: 'B', data: { load_id: '4' } }]);
  });

  it.each([
    ['the iOS initialisation fails', () => jest.spyOn(push, 'initialize').mockRejectedValueOnce(new Error('no app'))],
    ['the push service is not configured', () => jest.spyOn(push, 'onMessage').mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    })],
  ])('starts without push handlers when %s', async (_, breakIt) => {
    pushControl.messages.clear();
    pushControl.opened.clear();
    breakIt();
    expect(await initializePush('ios')).toBe(false);
    expect(pushControl.messages.size).toBe(0);
  });

  describe('notification permission', () => {
    // The permission is asked once per app run, so each case starts from freshly loaded modules.
    function freshStart() {
      let app!: typeof import('../push');
      let doubles!: typeof import('../../adapters/testing/push');
      let shown!: typeof import('../../adapters/testing/localNotifications');
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        doubles = require('../../adapters/testing/push');
        shown = require('../../adapters/testing/localNotifications');
        app = require('../push');
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      return { initializePush: app.initializePush, push: doubles.push, control: doubles.pushControl, shown: shown.localNotificationsControl };
    }

    it('is asked once, after the iOS initialisation and before the device is registered', async () => {
      const { initializePush, push: fresh, control } = freshStart();
      const initialize = jest.spyOn(fresh, 'initialize');
      const ask = jest.spyOn(fresh, 'requestPermission');
      const register = jest.spyOn(fresh, 'registerForRemoteNotifications');
      expect(await initializePush('ios')).toBe(true);
      await initializePush('ios');
      await flush();
      expect(control.permissionRequests).toBe(1);
      expect(control.registered).toBe(1);
      expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(ask.mock.invocationCallOrder[0]);
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[0]);
    });

    it.each([
      ['a refusal', false],
      ['a failing request', new Error('permission service unavailable')],
    ])('%s changes nothing else: the device is registered and pushes are still handled', async (_, answer) => {
      const { initializePush, control, shown } = freshStart();
      control.permission = answer;
      expect(await initializePush('android')).toBe(true);
      await flush();
      expect(control.permissionRequests).toBe(1);
      expect(control.registered).toBe(1);
      control.messages.emit({ notification: { title: 'T', body: 'B' } });
      await flush();
      expect(shown.presented).toEqual([{ title: 'T', body: 'B', data: undefined }]);
    });
  });
});
