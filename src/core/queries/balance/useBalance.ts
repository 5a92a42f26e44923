import { balance } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The carrier's balance and its operations: the one place the app holds the balance. */
export const useBalance = () => useLiveQuery({ queryKey: keys.balance, queryFn: balance.transactions });
