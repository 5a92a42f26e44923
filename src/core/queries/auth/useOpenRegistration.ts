import { useMutation } from '@tanstack/react-query';

import { auth } from '../../requests';

/** Sends the number to sign up with; the service opens a registration for it and texts a code. */
export const useOpenRegistration = () => useMutation({ mutationFn: auth.checkRegisterPhone });
