import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { colors } from '../../components/colors';
import type { TranslationKey } from '../../core/catalogue';
import type { OfferCarRecord } from '../../core/records';
import { useTranslation } from '../../core/useTranslation';

/** An offering carrier's car as the car dialog shows it. */
export interface CarSummary {
  brand: string;
  year: number | null;
  plate: string;
  /** "TENT" or "REF", in the language the summary was built in. */
  type: string;
  /** Kilograms; 0 when the car gives none. */
  loadCapacity: number;
}

export function toCarSummary(car: OfferCarRecord, t: (key: TranslationKey) => string): CarSummary {
  return {
    brand: car.brand.name,
    year: car.car_year,
    plate: car.car_number,
    type: t(car.tent === 1 ? 'newLoad.tent' : 'newLoad.refrigerator'),
    loadCapacity: car.load_capacity || 0,
  };
}

export interface CarDialogProps {
  /** The car on show; none keeps the dialog closed. */
  car: CarSummary | undefined;
  onClose: () => void;
}

/** The offering carrier's car over the load page; the button and a tap outside the panel close it. */
export function CarDialog({ car, onClose }: CarDialogProps) {
  const { t } = useTranslation();
  const [scale] = useState(() => new Animated.Value(0.8));
  const visible = car !== undefined;

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, scale]);

  const rows: [TranslationKey, string][] = car
    ? [
        ['car.carBrand', car.brand],
        ['car.carYear', car.year === null ? '' : String(car.year)],
        ['car.carNumber', car.plate],
        ['newLoad.carType', car.type],
        ['car.loadCapacity', `${car.loadCapacity} kg`],
      ]
    : [];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={car ? `${t('car.carBrand')}: ${car.brand}` : undefined}
    >
      <View style={styles.overlay} testID="car-dialog">
        {/* Behind the panel, so taps on the panel never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="car-dialog-outside"
          accessibilityRole="button"
          accessibilityLabel={t('main.close')}
        />
        <Animated.View style={[styles.panel, { transform: [{ scale }] }]}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <Button title={t('main.close')} onPress={onClose} testID="car-dialog-close" />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2EA',
  },
  label: { flex: 1, fontSize: 14, color: '#6B6B7B', marginRight: 12 },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.black, textAlign: 'right' },
});
