// Screens whose code loads on demand can be fetched ahead of need: the app registers how, and the
// login asks for them while the form is in use, so the answer to a sign-in opens a screen that is ready.
type Preload = () => Promise<unknown>;

const roleAreas = new Set<Preload>();

/** Registers the fetch of a role area's code (a role's main screen). */
export function registerRoleAreaPreload(preload: Preload) {
  roleAreas.add(preload);
}

/**
 * Starts fetching every role area's code; what is fetched already is not fetched again. Resolves once it is
 * there, or could not be fetched (offline): the screen then fetches it again when it opens.
 */
export function preloadRoleAreas(): Promise<void> {
  return Promise.all([...roleAreas].map((preload) => preload().catch(() => undefined))).then(() => undefined);
}
