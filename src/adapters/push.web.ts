import type { PushMessaging } from './types';

// Browsers get no device token from the push service, so nothing is registered with the backend.
export const push: PushMessaging = {
  supported: false,
  async registerForRemoteNotifications() {},
  // The site never prompts: notifications show only where the user has already allowed them for it. Read
  // through the Permissions API, which answers without holding the page: `Notification.permission` waits
  // on the browser (a few milliseconds of the start's main thread), so it is only the fallback.
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    try {
      return (await navigator.permissions.query({ name: 'notifications' })).state === 'granted';
    } catch {
      return Notification.permission === 'granted';
    }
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
