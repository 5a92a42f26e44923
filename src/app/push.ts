import { Platform } from 'react-native';

import { localNotifications } from '../adapters/localNotifications';
import { push } from '../adapters/push';
import type { NotificationChannel, Presentation, PushMessage } from '../adapters/types';
import { settings } from '../core/config';

export const CHANNEL: NotificationChannel = {
  channelId: 'plindor',
  name: 'Plindor',
  importance: 4,
  description: 'Notifications for plindor',
  enableLights: true,
  enableVibration: true,
  showBadge: true,
  vibrationPattern: [200, 1000, 500, 1000, 500],
};

export const PRESENTATION: Presentation = { alert: true, sound: true, badge: true };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

let notificationsSetUp = false;
let deviceReady: Promise<void> | undefined;

// A push that arrives in front can reach both foreground handlers (the notification service's and the
// messaging service's): the second sight of the same title and body within a few seconds is not shown again.
const SAME_PUSH_WITHIN = 5000;
const recentlyShown = new Map<string, number>();

function presentOnce(notification: { title: string; body: string; data?: Record<string, unknown> }) {
  const key = `${notification.title}\n${notification.body}`;
  const now = Date.now();
  for (const [shown, at] of recentlyShown) if (now - at > SAME_PUSH_WITHIN) recentlyShown.delete(shown);
  if (recentlyShown.has(key)) return;
  recentlyShown.set(key, now);
  localNotifications.present(notification).catch(() => undefined);
}

/** Once per app run: the Android channel and the foreground handlers, before any push can arrive. */
export function setupNotifications() {
  if (notificationsSetUp) return;
  notificationsSetUp = true;
  localNotifications.setChannel(CHANNEL).catch(() => undefined);
  localNotifications.setPresentation(PRESENTATION);
  localNotifications.onReceived((notification) => {
    // Re-post only what the push service delivered; our own local notifications carry no such keys,
    // so showing one never triggers another.
    const title = text(notification.data?.['gcm.notification.title']);
    const body = text(notification.data?.['gcm.notification.body']);
    if (!title && !body) return;
    presentOnce({ title, body });
  });
  localNotifications.onOpened(() => undefined);
}

function showMessage(message: PushMessage) {
  const title = message.notification?.title;
  const body = message.notification?.body;
  if (!title && !body) return;
  presentOnce({ title: title ?? '', body: body ?? '', data: message.data });
}

/**
 * Once per app run: ask to show notifications (iOS, Android 13 and later), then register the device for
 * remote pushes. A refusal or a failing request only means the system shows nothing; the app goes on.
 */
function prepareDevice(): Promise<void> {
  deviceReady ??= Promise.resolve()
    .then(() => push.requestPermission())
    .catch(() => false)
    .then(() => push.registerForRemoteNotifications())
    .catch(() => undefined);
  return deviceReady;
}

/**
 * On mount: initialise the push service (iOS needs explicit options, and the permission request needs the
 * service), ask for the permission without waiting for the user's answer, then listen.
 */
export async function initializePush(os: string = Platform.OS): Promise<boolean> {
  try {
    if (os === 'ios') await push.initialize({ ...settings.firebaseIos });
    void prepareDevice();
    // The home screens register their own handler that opens the load a push names.
    push.onNotificationOpenedApp(() => undefined);
    push.onMessage(showMessage);
    return true;
  } catch {
    // A build without the push service's configuration still runs, just without pushes.
    return false;
  }
}
