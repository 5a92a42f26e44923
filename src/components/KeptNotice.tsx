import { StyleSheet, Text, View } from 'react-native';

import { timeOfDay } from '../core/language/dates';
import { useTranslation } from '../core/language/useTranslation';
import { keptCache } from '../core/queries/client';
import { useKeptSince } from '../core/queries/keptCache';
import { colors } from './colors';

/**
 * One quiet line while a list shows what an earlier run kept and this one has not read again (offline,
 * or before the answer). Laid over the bottom of the area, so neither its coming nor its going moves the list.
 */
export function KeptNotice({ queryKey }: { queryKey: readonly unknown[] }) {
  const since = useKeptSince(keptCache, queryKey);
  const { tw } = useTranslation();
  if (since === undefined) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="kept-notice">
      <Text style={styles.text} accessibilityRole="text">
        {tw('network.updatedAt', { time: timeOfDay(since) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  text: { color: colors.dark, fontSize: 12 },
});
