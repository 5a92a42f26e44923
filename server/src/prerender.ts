// The login page's drawing in the page itself: the web export carries "Login" as HTML, drawn at a few
// phone widths, so the form shows with the page's first paint instead of after the script. This small
// script in the page's head picks the drawing that fits, or none, before anything is painted. Shared by
// the build step that writes it into index.html and the service, whose content security policy lets
// exactly this script run.
import { createHash } from 'node:crypto';

/** Stored by the app (its login and language, see the session and locale code): keep in step. */
const SESSION_STORAGE_KEY = 'secure:user';
const LOCALE_STORAGE_KEY = 'locale';

/**
 * From this window width on the app draws the same screen, a column of this width in the middle (the
 * web column of the app's own layout): one drawing, "wide", serves them all.
 */
export const PRERENDER_WIDE_FROM = 480;

/**
 * Shows the drawing made for the window's width, only at the start address, with no stored login (the
 * app then opens the user's area) and no stored language other than the drawing's, which the page
 * declares as its own. Otherwise the page starts blank, as without a drawing.
 */
export const PRERENDER_GUARD =
  '(function(){try{var s=window.localStorage,l=s.getItem(' +
  JSON.stringify(LOCALE_STORAGE_KEY) +
  '),w=window.innerWidth;if(location.pathname!=="/"||s.getItem(' +
  JSON.stringify(SESSION_STORAGE_KEY) +
  ')||(l&&l!==document.documentElement.lang))return;document.documentElement.setAttribute("data-prerender-width",w>=' +
  PRERENDER_WIDE_FROM +
  '?"wide":String(w))}catch(e){}})();';

/** The guard's entry in script-src. */
export const PRERENDER_GUARD_SOURCE = `'sha256-${createHash('sha256').update(PRERENDER_GUARD).digest('base64')}'`;
