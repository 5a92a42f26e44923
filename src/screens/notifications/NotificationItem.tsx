import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { SvgIcon } from '../../components/SvgIcon';
import { openNotification, toNotificationView } from '../../core/views/notificationView';
import { settle } from '../../core/queries/mutate';
import { useMarkSeen } from '../../core/queries/notifications/useMarkSeen';
import type { NotificationRecord } from '../../core/records/records';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';

export const UNSEEN_BACKGROUND = '#f8f8f8';

export interface NotificationItemProps {
  notification: NotificationRecord;
}

/** One notification: pressing it marks it seen (the list and the bell's count follow) and opens what it is about. */
export const NotificationItem = observer(function NotificationItem({ notification }: NotificationItemProps) {
  const { navigationStore, userStore } = useStores();
  const { t } = useTranslation();
  const view = toNotificationView(notification, t);
  const markSeen = useMarkSeen();

  // A second tap while the first is under way would open the target twice.
  const open = useSingleFlight(() =>
    settle(markSeen, view.id, () => openNotification(navigationStore.navigation, view, userStore.isCarrier)),
  );

  return (
    <Pressable
      onPress={open}
      style={[styles.row, view.seen === 0 ? styles.unseen : null]}
      testID={`notification-${view.id}`}
      // Named by its own texts: the title, the date and the message.
      accessibilityRole="button"
    >
      <View style={styles.icon} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SvgIcon name={view.icon} size={18} color={colors.mainColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{view.title}</Text>
        {view.date ? <Text style={styles.date}>{view.date}</Text> : null}
        <Text style={styles.body}>{view.body}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 10, borderRadius: 10, marginBottom: 6 },
  unseen: { backgroundColor: UNSEEN_BACKGROUND },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#E8E9FC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.black },
  // Grey dark enough to read on the unseen row's background.
  date: { fontSize: 12, color: '#6B6B6B', marginTop: 2 },
  body: { fontSize: 14, color: colors.black, marginTop: 4, lineHeight: 20 },
});
