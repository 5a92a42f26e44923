import type { StackScreenProps } from '@react-navigation/stack';

import { ScreenFrame } from '../../components/ScreenFrame';
import type { CustomerHomeStackParamList } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';
import { LoadShow } from '../load/LoadShow';

/** A load of the market, a load link or a push message, as the customer sees it. */
export function HomeLoadShowScreen({ navigation, route }: StackScreenProps<CustomerHomeStackParamList, 'Customer.Load.Show'>) {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('loads.loadInfo')} showBackButton navigation={navigation}>
      <LoadShow loadId={route.params.load.id} userType="customer" onBack={navigation.goBack} />
    </ScreenFrame>
  );
}
