import type { PushMessaging } from './types';

// Browsers get no device token from the push service, so nothing is registered with the backend.
export const push: PushMessaging = {
  supported: false,
  async registerForRemoteNotifications() {},
  // The site never prompts: notifications show only where the user has already allowed them for it.
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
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
