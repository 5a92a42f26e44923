// One published load, read for the role that looks at it. Async, so an id refused for the path rejects
// like any failed call instead of throwing at the caller.
import { readData, readLoad } from '../records';
import { idSegment, send } from './request';

/** The market's copy of a load, as a customer sees it. */
export const customerLoad = async (id: number) =>
  send({ method: 'get', path: `customer/loads/${idSegment(id)}`, read: (body) => readData(body, readLoad) });

/** A load as the signed-in carrier sees it, with the state of the carrier's own offer. */
export const carrierLoad = async (id: number) =>
  send({ method: 'get', path: `carrier/load/${idSegment(id)}`, read: (body) => readData(body, readLoad) });
