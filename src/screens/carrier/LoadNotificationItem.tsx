import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SvgIcon } from '../../components/SvgIcon';
import { typedText } from '../../components/typedText';
import { settle } from '../../core/queries/mutate';
import { useDeleteRoute } from '../../core/queries/routes/useDeleteRoute';
import type { RouteSubscription } from '../../core/records/records';
import { longToast } from '../../core/toast';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useTranslation } from '../../core/language/useTranslation';

export interface LoadNotificationItemProps {
  loadNotification: RouteSubscription;
}

const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** One notified route, with its delete button; removing it is confirmed first. */
export function LoadNotificationItem({ loadNotification }: LoadNotificationItemProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  const deleting = useDeleteRoute();
  const { id, from, to } = loadNotification;

  // "Yes" tapped twice before the dialog is gone still deletes once.
  const confirm = useSingleFlight(() => settle(deleting, id, () => longToast(t('account.successfullyDeleted'))));
  const remove = () => {
    setAsking(false);
    confirm();
  };

  return (
    <View style={styles.card} testID={`route-${id}`}>
      <Text style={[styles.city, typedText]}>{from.name}</Text>
      <View style={styles.arrow} {...hidden}>
        <SvgIcon name="ray-start-arrow" size={24} color={colors.mainColor} />
      </View>
      <Text style={[styles.city, typedText]}>{to.name}</Text>
      <Pressable
        style={styles.delete}
        onPress={() => setAsking(true)}
        testID={`route-${id}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`${t('account.deleting')}: ${from.name} – ${to.name}`}
      >
        <SvgIcon name="trash-2" size={20} color={colors.error} />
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
