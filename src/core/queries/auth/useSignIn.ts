import { useMutation } from '@tanstack/react-query';

import { auth } from '../../requests';
import type { Phone } from '../../requests/auth';

export interface Credentials {
  phone: Phone;
  password: string;
}

/** Signs in; the answer is the login the service handed out (its token "" when it gave none). */
export const useSignIn = () => useMutation({ mutationFn: ({ phone, password }: Credentials) => auth.login(phone, password) });
