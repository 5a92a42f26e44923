import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import type { CarrierHomeStackParamList, CarrierOffersStackParamList } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';
import { LoadShow } from '../load/LoadShow';

export type LoadShowScreenProps =
  | StackScreenProps<CarrierHomeStackParamList, 'Carrier.Load.Show'>
  | StackScreenProps<CarrierOffersStackParamList, 'Offers.Show'>;

/** A load as the carrier sees it, with the offer button or the offer's state; back stays within the tab's stack. */
export function LoadShowScreen({ navigation, route }: LoadShowScreenProps) {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('loads.loadInfo')} showBackButton navigation={navigation}>
      <View style={styles.column}>
        <LoadShow loadId={route.params.load.id} onBack={navigation.goBack} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The same page in the "Offers" tab.
 * @alias
 */
export const OffersShowScreen = LoadShowScreen;

const styles = StyleSheet.create({ column: { flex: 1 } });
