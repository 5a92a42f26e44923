import { routeSubscriptions } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The routes the carrier is notified about. */
export const useRouteSubscriptions = () =>
  useLiveQuery({ queryKey: keys.routeSubscriptions, queryFn: routeSubscriptions.routeSubscriptions });
