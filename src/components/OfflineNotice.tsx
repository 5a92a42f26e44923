import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../core/connectivity';
import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';
import { SvgIcon } from './SvgIcon';

/** A line under the header while the device has no connection; nothing when it has one. */
export function OfflineNotice() {
  const online = useOnline();
  const { t } = useTranslation();
  if (online) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-notice">
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SvgIcon name="cloud-offline-outline" size={16} color="#fff" />
      </View>
      <Text style={styles.text}>{t('network.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.dark,
  },
  text: { color: '#fff', fontSize: 13, fontWeight: '500', flexShrink: 1 },
});
