import { memo } from 'react';

import { LoadCard, sameCard } from '../../components/CarrierLoadItem';
import type { MyLoadView } from '../../core/views/myLoadView';
import { useStores } from '../../core/StoresContext';

/** One of the customer's own loads in the list, with the load's state; opens the load's own page. */
export const LoadItem = memo(function LoadItem({ load }: { load: MyLoadView }) {
  const { navigationStore } = useStores();
  // Only the id goes along: the page reads the load with its offers itself.
  const show = () => navigationStore.navigation?.navigate('Loads.Show', { load: { id: load.id } });
  return <LoadCard load={load} status={load.status} onPress={show} />;
}, sameCard);
