// The routes a carrier is notified about: an origin and a destination city each.
import { readList, readRouteSubscription } from '../records/records';
import { idSegment, ignore, send } from './request';

const PATH = '/carrier/load-notification';

export const routeSubscriptions = () => send({ method: 'get', path: PATH, read: (body) => readList(body, readRouteSubscription) });

/** City ids as the pickers give them. */
export const addRouteSubscription = (fromId: number | string, toId: number | string) =>
  send({ method: 'post', path: PATH, body: { from_id: fromId, to_id: toId }, read: ignore });

/** A bad id rejects, never throws. */
export const deleteRouteSubscription = async (id: number) => send({ method: 'delete', path: `${PATH}/${idSegment(id)}`, read: ignore });
