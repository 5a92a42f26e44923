// One published load, read for the role that looks at it. Async, so an id refused for the path rejects
// like any failed call instead of throwing at the caller.
import type { LoadRequest } from '../records/loadRequest';
import { readData, readLoad } from '../records/records';
import { idSegment, send } from './request';

/** The market's copy of a load, as a customer sees it. */
export const customerLoad = async (id: number) =>
  send({ method: 'get', path: `customer/loads/${idSegment(id)}`, read: (body) => readData(body, readLoad) });

/** A load as the signed-in carrier sees it, with the state of the carrier's own offer. */
export const carrierLoad = async (id: number) =>
  send({ method: 'get', path: `carrier/load/${idSegment(id)}`, read: (body) => readData(body, readLoad) });

/** Publishes a load of the signed-in customer; a body carrying an earlier load's id publishes it again as a new one. */
export const publishLoad = async (request: LoadRequest) =>
  send({ method: 'post', path: '/my/load', body: request, read: (body) => readData(body, readLoad) });

/** Changes an own load in place; the service refuses once an offer for it was accepted. */
export const editLoad = async (id: number, request: LoadRequest) =>
  send({ method: 'patch', path: `/my/load/${idSegment(id)}`, body: request, read: (body) => readData(body, readLoad) });
