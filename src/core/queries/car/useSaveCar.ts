import { useMutation, useQueryClient } from '@tanstack/react-query';

import { car } from '../../requests';
import { carSaved } from '../changes';

/** Saves the carrier's car. */
export function useSaveCar() {
  const client = useQueryClient();
  return useMutation({ mutationFn: car.saveCar, onSuccess: () => carSaved(client) });
}
