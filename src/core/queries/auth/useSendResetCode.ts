import { useMutation } from '@tanstack/react-query';

import { auth } from '../../requests';
import type { CodeChannel, Phone } from '../../requests/auth';

/** Has the service send a password reset code to the number; asked again, a new code replaces the one before. */
export const useSendResetCode = () =>
  useMutation({ mutationFn: ({ phone, channel = 'sms' }: { phone: Phone; channel?: CodeChannel }) => auth.checkResetPhone(phone, channel) });
