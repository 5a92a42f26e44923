import { myLoads } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** An own load with the offers carriers sent for it. */
export const useOwnLoad = (id: number) => useLiveQuery({ queryKey: keys.ownLoad(id), queryFn: () => myLoads.ownLoad(id) });
