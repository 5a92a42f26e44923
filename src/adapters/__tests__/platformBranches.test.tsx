// The real adapters and the form body, each with its phone's own branch: the suites run under the iOS and the
// Android preset, so each case here checks what the platform it runs on must do.
import { act, render, screen } from '@testing-library/react-native';
import * as Picker from 'expo-image-picker';
import { PermissionsAndroid, Platform, Text, View } from 'react-native';

import { FormScroll } from '../../components/FormScroll';
import { imagePicker } from '../imagePicker';
import { push } from '../push';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), getApps: jest.fn(() => []), initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
  registerDeviceForRemoteMessages: jest.fn(),
  getInitialNotification: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const messaging = require('@react-native-firebase/messaging') as { requestPermission: jest.Mock };
const android = Platform.OS === 'android';

describe(`the notification permission on ${Platform.OS}`, () => {
  const ask = jest.spyOn(PermissionsAndroid, 'request');
  const withVersion = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  (android
    ? [
        { version: 33, answer: 'granted', asked: true, allowed: true },
        { version: 34, answer: 'denied', asked: true, allowed: false },
        { version: 34, answer: 'never_ask_again', asked: true, allowed: false },
        { version: 32, answer: 'denied', asked: false, allowed: true },
      ]
    : [
        { version: 17, answer: 1, asked: true, allowed: true },
        { version: 17, answer: 2, asked: true, allowed: true },
        { version: 17, answer: 0, asked: true, allowed: false },
        { version: 17, answer: -1, asked: true, allowed: false },
      ]
  ).forEach(({ version, answer, asked, allowed }) =>
    it(`on version ${version}, answered ${answer}: ${asked ? 'asked' : 'not asked'}, ${allowed ? 'allowed' : 'refused'}`, async () => {
      withVersion(version);
      ask.mockResolvedValue(answer as never);
      messaging.requestPermission.mockResolvedValue(answer);
      expect(await push.requestPermission()).toBe(allowed);
      expect((android ? ask : messaging.requestPermission).mock.calls.length).toBe(asked ? 1 : 0);
      if (android && asked) expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }),
  );
});

describe(`the photo permissions at start on ${Platform.OS}`, () => {
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const refused = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };

  it(android ? 'are left to the moment a photo is taken or chosen' : 'are asked for, camera first, when not yet given', async () => {
    jest.mocked(Picker.getCameraPermissionsAsync).mockResolvedValue(refused as never);
    jest.mocked(Picker.getMediaLibraryPermissionsAsync).mockResolvedValue(refused as never);
    jest.mocked(Picker.requestCameraPermissionsAsync).mockResolvedValue(granted as never);
    jest.mocked(Picker.requestMediaLibraryPermissionsAsync).mockResolvedValue(refused as never);
    const result = await imagePicker.requestMediaPermissions();
    if (android) {
      expect(result).toBeNull();
      expect(Picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    } else {
      expect(result).toEqual({ camera: 'granted', photoLibrary: 'blocked' });
    }
  });
});

describe(`a form body on ${Platform.OS}`, () => {
  it(android ? 'measures where it sits, to make room for the keyboard itself' : 'leaves the keyboard to the scroll view', async () => {
    const measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number) => void) => void }, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 88));
    await render(
      <FormScroll>
        <Text>field</Text>
      </FormScroll>,
    );
    const root = screen.root!;
    const frames = [root, ...root.queryAll(() => true)].filter((node) => typeof node.props.onTouchStart === 'function');
    expect(frames).toHaveLength(android ? 1 : 0);
    const event = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } }, persist() {} };
    for (const frame of frames) await act(async () => frame.props.onLayout(event));
    expect(measure).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
