import { useMutation, useQueryClient } from '@tanstack/react-query';

import { notifications } from '../../requests';
import { notificationSeen } from '../changes';

/** Tells the service the user has opened a notification. */
export function useMarkSeen() {
  const client = useQueryClient();
  return useMutation({ mutationFn: notifications.showNotification, onSuccess: () => notificationSeen(client) });
}
