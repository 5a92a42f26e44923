import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SvgIcon } from '../../components/SvgIcon';
import { appService } from '../../core';
import type { RouteSubscription } from '../../core/records';
import { routeSubscriptions } from '../../core/requests';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/useTranslation';

export interface LoadNotificationItemProps {
  loadNotification: RouteSubscription;
  /** The screen's reload, run after the route was deleted. */
  getLoadNotifications: () => void;
}

const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** One notified route, with its delete button; removing it is confirmed first. */
export function LoadNotificationItem({ loadNotification, getLoadNotifications }: LoadNotificationItemProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  // "Yes" tapped twice before the dialog is gone still deletes once.
  const busy = useRef(false);
  const { id, from, to } = loadNotification;

  const remove = () => {
    setAsking(false);
    if (busy.current) return;
    busy.current = true;
    routeSubscriptions
      .deleteRouteSubscription(id)
      .then(() => {
        getLoadNotifications();
        longToast(t('account.successfullyDeleted'));
      })
      .catch(appService.errorHandler)
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <View style={styles.card} testID={`route-${id}`}>
      <Text style={styles.city}>{from.name}</Text>
      <View style={styles.arrow} {...hidden}>
        <SvgIcon name="ray-start-arrow" size={24} color={colors.mainColor} />
      </View>
      <Text style={styles.city}>{to.name}</Text>
      <Pressable
        style={styles.delete}
        onPress={() => setAsking(true)}
        testID={`route-${id}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`${t('account.deleting')}: ${from.name} – ${to.name}`}
      >
        <Feather name="trash-2" size={20} color={colors.error} />
      </Pressable>
      <ConfirmDialog
        visible={asking}
        title={t('account.deleting')}
        message={t('account.sureForDelete')}
        onYes={remove}
        onNo={() => setAsking(false)}
        testID="route-delete-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 10,
    backgroundColor: '#F4F4F6',
  },
  city: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: colors.black },
  arrow: { marginHorizontal: 8 },
  delete: { marginLeft: 'auto', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
