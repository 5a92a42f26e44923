// How a screen gone behind another hears of it: at once.

/** Runs `run` as a screen goes behind another; the returned function forgets a run still to come. */
export function whenGoneBehind(run: () => void): () => void {
  run();
  return () => undefined;
}
