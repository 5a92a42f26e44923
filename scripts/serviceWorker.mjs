// Writes the web export's service worker (sw.js, Workbox), which keeps the app's files so that it starts
// with no network. Run after every step that changes a file of the export and before compressing, so the
// worker's list names the files as they are sent:
//   node scripts/serviceWorker.mjs [dir]        (dir: PLINDOR_WEB_DIR, else dist)
//
// - The export's files are kept (precached) when the worker installs: the scripts and assets under their
//   content-hashed names, cache first; the page, index.html, by its digest.
// - The page itself is always asked of the network first, so an online start gets the newest version; only
//   when the network fails does the kept page answer, with exactly the files kept beside it.
// - A new worker waits until no page of the old one is open (the default): a running page never sees its
//   files swapped, and the next start takes the new version.
// - Nothing else is answered by the worker: the API, the realtime socket, the payment and load-link pages
//   the service renders, photos and flags all go to the network as if there were no worker.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

/**
 * Addresses the kept page never answers: the service's own pages and endpoints (the API, the realtime
 * socket, the payment pages, the load link, photos, flags and icons).
 */
export const NOT_THE_APP = /^\/(api|app|pay|url|uploads|static)(\/|$)/;

/** Hashed names are their own version: no digest is added to their addresses (the service keeps them a year). */
const HASHED = /^_expo\/static\/|[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

export async function writeServiceWorker(dir) {
  const root = resolve(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*'],
    // the compressed copies are the same files sent another way; maps and the build's notes are not the app's
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', WORKER_FILE],
    swDest: join(root, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    dontCacheBustURLsMatching: HASHED,
    // The icon font is the largest file (about 400 KB).
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" must not be read as the kept index.html: the page goes to the network first (below).
    directoryIndex: null,
    ignoreURLParametersMatching: [/.*/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // written into sw.js as source text, the pattern with it
        urlPattern: new Function(
          'options',
          `return options.request.mode === 'navigate' && options.url.origin === self.location.origin && !${NOT_THE_APP}.test(options.url.pathname);`,
        ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? process.env.PLINDOR_WEB_DIR ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker in ${dir}: ${count} files kept, ${(size / 1024).toFixed(0)} KiB`);
}
