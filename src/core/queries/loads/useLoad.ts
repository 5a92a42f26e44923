import { loads } from '../../requests';
import { keys, type Viewer } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** A published load as `viewer` sees it: the market's copy for a customer, with the own offer's state for a carrier. */
export const useLoad = (viewer: Viewer, id: number) =>
  useLiveQuery({
    queryKey: keys.load(viewer, id),
    queryFn: () => (viewer === 'customer' ? loads.customerLoad(id) : loads.carrierLoad(id)),
  });
