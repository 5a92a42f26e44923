// Screens whose code loads when first opened: on the web they come in one chunk of their own
// (src/screens/deferred.ts), so the login does not wait for twenty screens it does not show.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/colors';

// A screen's props differ from screen to screen; the declaration checks them, not this wrapper.
export type AnyScreen = ComponentType<any>;

export type DeferredScreen = AnyScreen & {
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
};

export function deferred(load: () => Promise<AnyScreen>): DeferredScreen {
  let Loaded: AnyScreen | undefined;
  let pending: Promise<AnyScreen> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next opening.
        pending = undefined;
        throw error;
      },
    ));
  const Screen = lazy(() => preload().then((component) => ({ default: component })));
  function Deferred(props: object) {
    // Code fetched ahead is drawn at once, without a Suspense pause; the choice holds for the screen's life.
    const [Ready] = useState(() => Loaded);
    const Drawn = Ready ?? Screen;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload });
}

// The links of the login form lead to screens fetched once the user first touches, clicks or types on the
// page, ahead of the press that opens one, and never while the page is still starting, whose main thread it
// would hold up for as long as the chunk takes to compile. Fetched once the frame that answers that first
// use is drawn: the first key's character, say, is not held back behind the chunk.
const FIRST_USE = ['pointerdown', 'touchstart', 'keydown'] as const;

/** Fetches the screens at the page's first use (the web; elsewhere they are never deferred). */
export function preloadAtFirstUse(screens: readonly DeferredScreen[]) {
  if (!screens.length || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  function onFirstUse() {
    FIRST_USE.forEach((type) => window.removeEventListener(type, onFirstUse, true));
    afterNextFrame(() => screens.forEach((screen) => void screen.preload().catch(() => undefined)));
  }
  FIRST_USE.forEach((type) => window.addEventListener(type, onFirstUse, { capture: true, passive: true }));
}

/** Runs `run` in a task of its own after the next frame (a frame callback runs before that frame is drawn). */
function afterNextFrame(run: () => void) {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.mainColor } });
