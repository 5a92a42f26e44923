import { useRef } from 'react';

/**
 * Runs a request-sending action only while no earlier one of the same screen is under way,
 * so a second tap during a request sends nothing. The action resolves when its request is done.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown> | void): (...args: A) => void {
  const busy = useRef(false);
  return (...args: A) => {
    if (busy.current) return;
    const pending = action(...args);
    if (!pending) return;
    busy.current = true;
    const done = () => {
      busy.current = false;
    };
    pending.then(done, done);
  };
}
