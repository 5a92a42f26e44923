import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

const toMessage = (m: RemoteMessage | null): PushMessage | null =>
  m ? { notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined, data: m.data } : null;

// Firebase Cloud Messaging. Android takes its default app from the platform configuration file.
export const push: PushMessaging = {
  supported: true,
  async registerForRemoteNotifications() {
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(getMessaging());
  },
  async requestPermission() {
    if (Platform.OS === 'ios') {
      const status = await requestPermission(getMessaging());
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL;
    }
    // Android asks at run time only from version 13 (API 33); before that notifications are allowed at install.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async initialize(options) {
    if (Platform.OS !== 'ios') return;
    if (getApps().some((app) => app.name === '[DEFAULT]')) return;
    await initializeApp(options as unknown as Parameters<typeof initializeApp>[0]);
  },
  async getToken() {
    return getToken(getMessaging(getApp()));
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (m) => handler(toMessage(m)!));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (m) => handler(toMessage(m)!));
  },
  async getInitialNotification() {
    return toMessage(await getInitialNotification(getMessaging()));
  },
};
