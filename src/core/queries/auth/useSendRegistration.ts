import { useMutation } from '@tanstack/react-query';

import { auth } from '../../requests';

/** Completes a registration: name, password and role; an accepted one comes with its login. */
export const useSendRegistration = () => useMutation({ mutationFn: auth.sendRegistration });
