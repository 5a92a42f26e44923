import type { LocalNotification, LocalNotifications, NotificationChannel, Presentation } from '../types';
import { listenerSet } from './listeners';

export const localNotificationsControl = {
  channels: [] as NotificationChannel[],
  presentation: null as Presentation | null,
  presented: [] as LocalNotification[],
  received: listenerSet<LocalNotification>(),
  opened: listenerSet<LocalNotification>(),
};

export const localNotifications: LocalNotifications = {
  async setChannel(channel) {
    localNotificationsControl.channels.push(channel);
  },
  setPresentation(presentation) {
    localNotificationsControl.presentation = presentation;
  },
  onReceived: (handler) => localNotificationsControl.received.add(handler),
  onOpened: (handler) => localNotificationsControl.opened.add(handler),
  async present(notification) {
    localNotificationsControl.presented.push(notification);
  },
};
