import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { FeedList } from '../../components/FeedList';
import Ionicons from '../../components/Ionicons';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WebRefresh } from '../../components/WebRefresh';
import { keys } from '../../core/queries/keys';
import { useNotifications } from '../../core/queries/notifications/useNotifications';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import type { NotificationRecord } from '../../core/records/records';
import { useTranslation } from '../../core/language/useTranslation';
import { NotificationItem } from './NotificationItem';

/** The user's notifications, both roles; opened from the bell of the screen frame. */
export const Notifications = observer(function Notifications() {
  const { t, locale } = useTranslation();
  const query = useNotifications();
  const { refreshing, refresh: onRefresh } = usePullRefresh(query.refetch);
  // The loading view while the list is first read and during a pull.
  const loader = (query.isPending && query.isFetching) || refreshing;
  const list = query.data ?? [];

  const renderItem = useCallback(({ item }: { item: NotificationRecord }) => <NotificationItem notification={item} />, []);

  return (
    // No handle of its own: back goes back in the root stack.
    <ScreenFrame headerText={t('notifications.notificationTitle')} showBackButton hideNotificationIcon keptList={keys.notifications}>
      <FeedList
        testID="notifications-screen"
        data={loader ? [] : list}
        extraData={locale}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<WebRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          loader ? null : (
            <View style={styles.empty} testID="notifications-empty">
              <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Ionicons name="notifications-outline" size={96} color="#C4C4C4" />
              </View>
              <Text style={styles.emptyText}>{`${t('notifications.noNotification')}!`}</Text>
            </View>
          )
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        // A list of text only (when empty) must still be reachable by the keyboard to scroll on the web.
        focusable={Platform.OS === 'web'}
        accessibilityLabel={t('notifications.notificationTitle')}
        contentContainerStyle={styles.content}
      />
      <Loader enabled={loader} />
    </ScreenFrame>
  );
});

const keyOf = (notification: NotificationRecord) => String(notification.id);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  empty: { alignItems: 'center', marginTop: 60 },
  emptyText: { marginTop: 16, fontSize: 16, color: '#383838', textAlign: 'center' },
});
