import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Loader } from '../components/Loader';
import { ScreenFrame } from '../components/ScreenFrame';
import { appService } from '../core';
import type { NotificationRecord } from '../core/records';
import { notifications } from '../core/requests';
import { useStores } from '../core/StoresContext';
import { useTranslation } from '../core/useTranslation';
import { refreshProfile } from './homeListeners';
import { NotificationItem } from './NotificationItem';
import { useListRead } from './useListRead';

/**
 * The list in `notificationStore`, read on entry and on a pull, then the profile for the bell's badge.
 * Answers that come after the screen closed still reach the stores.
 */
function useNotifications() {
  const { notificationStore, userStore } = useStores();
  const { loader, setLoader, refreshing, setRefreshing, begin, outdate, settle, later } = useListRead();

  const getNotifications = useCallback(() => {
    const isLatest = begin();
    notifications.notifications().then(
      (list) => {
        // An older answer overtaken by a newer read must not replace it.
        if (!isLatest()) return;
        settle();
        notificationStore.setNotifications(list);
        refreshProfile({ userStore });
      },
      (error: unknown) => {
        if (!isLatest()) return;
        settle();
        appService.errorHandler(error);
      },
    );
  }, [notificationStore, userStore, begin, settle]);

  const onRefresh = useCallback(() => {
    // A read still on its way is outdated from now on.
    outdate();
    setLoader(true);
    setRefreshing(true);
    later(getNotifications);
  }, [getNotifications, outdate, setLoader, setRefreshing, later]);

  useEffect(() => {
    getNotifications();
  }, [getNotifications]);

  return { loader, refreshing, getNotifications, onRefresh };
}

/** The user's notifications, both roles; opened from the bell of the screen frame. */
export const Notifications = observer(function Notifications() {
  const { notificationStore } = useStores();
  const { t, locale } = useTranslation();
  const { loader, refreshing, getNotifications, onRefresh } = useNotifications();
  const list = notificationStore.notifications ?? [];

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationRecord>) => <NotificationItem notification={item} getNotifications={getNotifications} />,
    [getNotifications],
  );

  return (
    // No handle of its own: back goes back in the root stack.
    <ScreenFrame headerText={t('notifications.notificationTitle')} showBackButton hideNotificationIcon>
      <FlatList
        testID="notifications-screen"
        data={loader ? [] : list}
        extraData={locale}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<Loader enabled={loader} />}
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        // A list of text only (when empty) must still be reachable by the keyboard to scroll on the web.
        focusable={Platform.OS === 'web'}
        accessibilityLabel={t('notifications.notificationTitle')}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
});

const keyOf = (notification: NotificationRecord) => String(notification.id);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  empty: { alignItems: 'center', marginTop: 60 },
  emptyText: { marginTop: 16, fontSize: 16, color: '#383838', textAlign: 'center' },
});
