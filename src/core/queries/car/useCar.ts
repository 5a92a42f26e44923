import { car } from '../../requests';
import type { RequestMeta } from '../client';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The carrier's registered car; null when there is none. `report` picks the failures told to the user. */
export const useCar = (report?: RequestMeta['report']) =>
  useLiveQuery({ queryKey: keys.car, queryFn: car.myCar, meta: report ? { report } : undefined });
