import { useMutation } from '@tanstack/react-query';

import { balance } from '../../requests';

/** Starts a top-up: resolves the payment page's address. */
export const useCreateTransaction = () => useMutation({ mutationFn: balance.createTransaction });
