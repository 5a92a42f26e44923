// How a screen gone behind another hears of it on the web: once the next frame is drawn. The navigators tell
// a screen of its focus from the commit that switched it, and a redraw told there would be drawn in that
// commit's frame: the web draws the switch first, and the screen left redraws in the task after it.

/** Runs `run` after the next frame; the returned function forgets it, if it is still to come. */
export function whenGoneBehind(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
