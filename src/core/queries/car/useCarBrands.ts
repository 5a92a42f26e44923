import { car } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The brands the car form offers. */
export const useCarBrands = () => useLiveQuery({ queryKey: keys.carBrands, queryFn: car.carBrands, staleTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false });
