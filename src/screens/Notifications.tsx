import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Loader } from '../components/Loader';
import { ScreenFrame } from '../components/ScreenFrame';
import { appService } from '../core';
import type { NotificationRecord } from '../core/records';
import { notifications, profile } from '../core/requests';
import { useStores } from '../core/StoresContext';
import { REFRESH_DELAY } from '../core/usePagedList';
import { useTranslation } from '../core/useTranslation';
import { NotificationItem } from './NotificationItem';

/**
 * The list in `notificationStore`, read on entry and on a pull, then the profile for the bell's badge.
 * Answers that come after the screen closed still reach the stores.
 */
function useNotifications() {
  const { notificationStore, userStore } = useStores();
  const [loader, setLoader] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getNotifications = useCallback(() => {
    const mine = ++latest.current;
    const settled = () => {
      if (!alive.current || mine !== latest.current) return;
      setLoader(false);
      setRefreshing(false);
    };
    notifications.notifications().then(
      (list) => {
        // An older answer overtaken by a newer read must not replace it.
        if (mine !== latest.current) return;
        settled();
        notificationStore.setNotifications(list);
        profile
          .profileWithNotificationCount()
          .then(({ profile: user, notificationCount }) => {
            userStore.setGlobalData(user);
            if (notificationCount !== null) userStore.setNotificationCount(notificationCount);
          })
          .catch(appService.errorHandler);
      },
      (error: unknown) => {
        if (mine !== latest.current) return;
        settled();
        appService.errorHandler(error);
      },
    );
  }, [notificationStore, userStore]);

  const onRefresh = useCallback(() => {
    // A read still on its way is outdated from now on.
    latest.current += 1;
    setLoader(true);
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(getNotifications, REFRESH_DELAY);
  }, [getNotifications]);

  useEffect(() => {
    alive.current = true;
    getNotifications();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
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
