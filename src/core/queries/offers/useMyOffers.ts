import { offers } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The loads the carrier has offered for. */
export const useMyOffers = () => useLiveQuery({ queryKey: keys.offers, queryFn: offers.myOffers });
