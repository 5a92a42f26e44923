import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from './Ionicons';
import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';

export interface WebRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Laid over the control: for a list whose content keeps an edge of its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The web's way to read a list again, at its top: a browser has no pull-to-refresh of its own. The
 * phones pull the list instead, so nothing is drawn there.
 */
export function WebRefresh({ refreshing, onRefresh, style, testID = 'list-refresh' }: WebRefreshProps) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      style={[styles.control, style]}
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={t('network.refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.mainColor} />
      ) : (
        <Ionicons name="refresh" size={16} color={colors.mainColor} aria-hidden />
      )}
      <Text style={styles.text}>{t('network.refresh')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 10,
    // The padding widens the target only: the drawn text ends on the content's edge, as the cards do.
    marginRight: -10,
    marginBottom: 4,
    borderRadius: 8,
  },
  text: { color: colors.mainColor, fontSize: 14, fontWeight: '600' },
});
