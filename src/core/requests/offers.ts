// The carrier's offers: sending one for a load, and the loads offered for.
import { readList, readLoad, readNumber, readObject } from '../records/records';
import { idSegment, send } from './request';

export interface OfferSent {
  /** The carrier's balance after paying for the offer; null when the answer carries none. */
  balance: number | null;
}

/** Sends the carrier's offer for a load, with no body; the service takes the offer price from the balance. */
export const sendOffer = async (loadId: number) =>
  send({
    method: 'post',
    path: `/carrier/load/${idSegment(loadId)}/sendOffer`,
    read: (body): OfferSent => ({ balance: readNumber(readObject(readObject(body).data).balance) }),
  });

export const myOffers = () => send({ method: 'get', path: '/carrier/my/loads', read: (body) => readList(body, readLoad) });
