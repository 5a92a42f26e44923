import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './types';

const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

let channelId: string | undefined;

const fromContent = (content: Notifications.NotificationContent): LocalNotification => ({
  title: content.title ?? '',
  body: content.body ?? '',
  data: content.data ?? undefined,
});

export const localNotifications: LocalNotifications = {
  async setChannel(channel) {
    channelId = channel.channelId;
    await Notifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.HIGH,
      description: channel.description,
      enableLights: channel.enableLights,
      enableVibrate: channel.enableVibration,
      showBadge: channel.showBadge,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  setPresentation(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  onReceived(handler) {
    const sub = Notifications.addNotificationReceivedListener((n) => handler(fromContent(n.request.content)));
    return () => sub.remove();
  },
  onOpened(handler) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) =>
      handler(fromContent(r.notification.request.content)),
    );
    return () => sub.remove();
  },
  async present(notification) {
    await Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, data: notification.data ?? {} },
      trigger: channelId ? { channelId } : null,
    });
  },
};
