import { memo } from 'react';

import { LoadCard } from '../../components/CarrierLoadItem';
import type { MyLoadView } from '../../core/myLoadView';
import { useStores } from '../../core/StoresContext';

/** One of the customer's own loads in the list, with the load's state; opens the load's own page. */
export const LoadItem = memo(function LoadItem({ load }: { load: MyLoadView }) {
  const { navigationStore } = useStores();
  // Only the id goes along: the page reads the load with its offers itself.
  const show = () => navigationStore.navigation?.navigate('Loads.Show', { load: { id: load.id } });
  return <LoadCard load={load} status={load.status} onPress={show} />;
}, sameLoad);

// A list that builds its views anew (a language change, a new page) hands equal loads as new records.
function sameLoad(before: { load: MyLoadView }, after: { load: MyLoadView }) {
  const a = before.load;
  const b = after.load;
  return a === b || (Object.keys(a) as (keyof MyLoadView)[]).every((key) => a[key] === b[key]);
}
