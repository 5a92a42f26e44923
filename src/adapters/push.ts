import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

const toMessage = (m: RemoteMessage | null): PushMessage | null =>
  m ? { notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined, data: m.data } : null;

// Firebase Cloud Messaging. Android takes its default app from the platform configuration file.
export const push: PushMessaging = {
  supported: true,
  async registerForRemoteNotifications() {
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(getMessaging());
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
