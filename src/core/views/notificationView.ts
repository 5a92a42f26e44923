// The display record of one notification, and where opening it leads.
import type { TranslationKey } from '../language/catalogue/index';
import { convertDate } from '../language/dates';
import { readBoolean, type NotificationRecord } from '../records/records';
import type { NavigatorHandle } from '../navigation/routes';

/** Names of the pictures the list draws (Font Awesome 5's). */
export type NotificationIcon = 'coins' | 'truck-loading' | 'bell';

export interface NotificationView {
  icon: NotificationIcon;
  title: string;
  body: string;
  /** 0 while not yet seen. */
  seen: number;
  type: string;
  /** "DD.MM.YYYY / HH:mm"; "" when the record has no time. */
  date: string;
  id: number;
  loadId: number | null;
}

interface Kind {
  icon: NotificationIcon;
  title: TranslationKey;
}

// A Map, so that a type such as "constructor" finds nothing instead of an object's own members.
const KINDS = new Map<string, Kind>([
  ['balance', { icon: 'coins', title: 'balance.balanceOperation' }],
  ['load', { icon: 'truck-loading', title: 'balance.loadOperation' }],
]);

/** Any type the app does not know: a plain bell and a neutral title, and nothing opens. */
const OTHER: Kind = { icon: 'bell', title: 'notificationTypes.other' };

export function toNotificationView(record: NotificationRecord, t: (key: TranslationKey) => string): NotificationView {
  const kind = KINDS.get(record.type) ?? OTHER;
  return {
    icon: kind.icon,
    title: t(kind.title),
    body: record.body,
    seen: record.seen,
    type: record.type,
    // The date helper reads an empty time as "now", which would misdate the notification.
    date: record.created_at ? convertDate(record.created_at) : '',
    id: record.id,
    loadId: record.load_id,
  };
}

const isRecordId = (id: number | null): id is number => id !== null && Number.isSafeInteger(id) && id > 0;

/**
 * Opens what a notification is about through the root handle: a carrier's load in the "Offers" tab, a
 * customer's own load in the "Loads" tab, the carrier's balance. The stored role may be a flag (1) or
 * a boolean. A customer has no balance screen, and a load notification without a usable load id has
 * nothing to open: both stay on the list.
 */
export function openNotification(
  navigation: NavigatorHandle | undefined,
  view: Pick<NotificationView, 'type' | 'loadId'>,
  isCarrier: unknown,
): void {
  if (!navigation) return;
  const carrier = readBoolean(isCarrier);
  if (view.type === 'load') {
    if (!isRecordId(view.loadId)) return;
    const load = { id: view.loadId };
    if (carrier) {
      navigation.navigate('Offers', { screen: 'Offers.Show', params: { load } });
    } else {
      navigation.navigate('Loads.Show', { load });
      // The nested form also reaches a tab that was never opened; not as its first screen, so that
      // back leads to the list of loads.
      navigation.navigate('Loads', { screen: 'Loads.Show', params: { load }, initial: false });
    }
  } else if (view.type === 'balance' && carrier) {
    navigation.navigate('Balance');
  }
}
