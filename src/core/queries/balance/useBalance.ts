import { balance } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The carrier's balance and its operations (also kept in the transaction and user stores). */
export const useBalance = () => useLiveQuery({ queryKey: keys.balance, queryFn: balance.transactions });
