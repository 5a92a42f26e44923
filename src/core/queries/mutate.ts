import type { UseMutationResult } from '@tanstack/react-query';

/**
 * Runs a mutation for a screen and resolves once it has settled, for the screen's double-tap guard:
 * true when it succeeded. `onSuccess` is the screen's own step (a toast, a navigation): it runs only
 * while the screen is there, so an answer arriving after the screen is gone opens nothing. The cache's
 * part of the change is the mutation's own and happens whatever became of the screen; a failure has
 * been told to the user by the cache already.
 */
export function settle<T, V>(mutation: UseMutationResult<T, Error, V>, variables: V, onSuccess?: (data: T) => void): Promise<boolean> {
  return new Promise((resolve) => mutation.mutate(variables, { onSuccess, onSettled: (_data, error) => resolve(!error) }));
}
