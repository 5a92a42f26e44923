import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../core/language/useTranslation';
import { Button } from './Button';

/**
 * In place of a load's page when the service has no such load (its owner deleted it, or the address or a
 * notification names one that never was): the service's toast fades, so the page itself says it and leads back.
 */
export function LoadGone({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="load-gone">
      <Text style={styles.text} role="status">
        {t('lists.loadGone')}
      </Text>
      <Button title={t('main.back')} onPress={onBack} testID="load-gone-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 32 },
  text: { marginBottom: 8, fontSize: 15, color: '#6b6b72', textAlign: 'center' },
});
