import { useMutation } from '@tanstack/react-query';

import { auth } from '../../requests';
import type { UserKey } from '../../requests/auth';

/** Checks the reset code typed; an accepted one names the user whose password may be set. */
export const useCheckResetCode = () => useMutation({ mutationFn: ({ userId, code }: { userId: UserKey; code: string }) => auth.checkResetCode(userId, code) });
