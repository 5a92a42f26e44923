import { useMutation, useQueryClient } from '@tanstack/react-query';

import { car } from '../../requests';
import { carSaved } from '../changes';

/** Saves the carrier's car; the screen moves on without waiting for the car to be read again. */
export function useSaveCar() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: car.saveCar,
    onSuccess: () => {
      void carSaved(client);
    },
  });
}
