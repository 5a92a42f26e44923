import { useMutation, useQueryClient } from '@tanstack/react-query';

import { notifications } from '../../requests';
import { notificationSeen } from '../changes';

/**
 * Tells the service the user has opened a notification. The list and the bell's count are read again
 * without the screen's step waiting for them: what the notification leads to opens on this answer.
 */
export function useMarkSeen() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: notifications.showNotification,
    onSuccess: () => {
      void notificationSeen(client);
    },
  });
}
