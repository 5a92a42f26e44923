// The customer's own loads: the list, one load with its offers, deleting, and the answer to an offer.
// Async, so an id refused for the path rejects like any failed call instead of throwing at the caller.
import { readData, readList, readLoad, type LoadRecord } from '../records/records';
import { idSegment, ignore, send } from './request';

/** Own loads per page, sent in the `pagelimit` header (the feeds use 20). */
export const MY_LOADS_PAGE_SIZE = 10;

/** One page of the customer's own loads, newest first. */
export const ownLoads = async (page: number) =>
  send({
    method: 'get',
    path: '/my/load',
    query: { page },
    headers: { pagelimit: String(MY_LOADS_PAGE_SIZE) },
    read: (body): LoadRecord[] => readList(body, readLoad),
  });

/** An own load with the offers carriers sent for it (`picked_loads`). */
export const ownLoad = async (id: number) =>
  send({ method: 'get', path: `/my/load/${idSegment(id)}`, read: (body) => readData(body, readLoad) });

/** Deletes an own load; the service refuses once an offer for it was accepted. */
export const deleteLoad = async (id: number) => send({ method: 'delete', path: `/my/load/${idSegment(id)}`, read: ignore });

export type OfferDecision = 'accept' | 'reject';

/** The flags the service takes for each answer to an offer. */
export const decisionFlags = (decision: OfferDecision) =>
  decision === 'accept' ? { cancel: 0, confirm: 1 } : { cancel: 1, confirm: 0 };

/** Accepts or rejects one offer; accepting also rejects the load's other waiting offers and locks the load. */
export const decideOffer = async (offerId: number, decision: OfferDecision) =>
  send({ method: 'patch', path: `/my/picked-load/${idSegment(offerId)}`, body: decisionFlags(decision), read: ignore });
