import type { PushMessaging } from './types';

// Browsers get no device token from the push service, so nothing is registered with the backend.
export const push: PushMessaging = {
  supported: false,
  async registerForRemoteNotifications() {},
  async initialize() {},
  async getToken() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
};
