import type { PushMessage, PushMessaging } from '../types';
import { listenerSet } from './listeners';

export const pushControl = {
  token: 'test-device-token' as string | null,
  initialNotification: null as PushMessage | null,
  initialized: [] as Record<string, string>[],
  registered: 0,
  /** What the next permission request answers; an Error makes it reject. */
  permission: true as boolean | Error,
  permissionRequests: 0,
  messages: listenerSet<PushMessage>(),
  opened: listenerSet<PushMessage>(),
};

export const push: PushMessaging = {
  supported: true,
  async registerForRemoteNotifications() {
    pushControl.registered += 1;
  },
  async requestPermission() {
    pushControl.permissionRequests += 1;
    if (pushControl.permission instanceof Error) throw pushControl.permission;
    return pushControl.permission;
  },
  async initialize(options) {
    pushControl.initialized.push(options);
  },
  async getToken() {
    return pushControl.token;
  },
  onMessage: (handler) => pushControl.messages.add(handler),
  onNotificationOpenedApp: (handler) => pushControl.opened.add(handler),
  async getInitialNotification() {
    return pushControl.initialNotification;
  },
};
