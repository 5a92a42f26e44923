import type { LocalNotifications } from './types';

// The browser's own notifications, shown only when the user has already allowed them for this site;
// the app never prompts for the permission on its own.
export const localNotifications: LocalNotifications = {
  async setChannel() {},
  setPresentation() {},
  onReceived() {
    return () => {};
  },
  onOpened() {
    return () => {};
  },
  async present({ title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, { body });
  },
};
