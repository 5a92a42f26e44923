// The web bundle inlines the app manifest, build settings included, through a transform whose result Metro
// caches without looking at the environment. Keying the cache by the settings makes every export, however
// warm the cache, carry the settings of its own environment.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { manifestKey } = require('./app.settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+manifest-${manifestKey()}`;

// `npm run bench` builds a second web export with PLINDOR_BENCH_LISTS=1, in which the feeds' list view is
// the bench's, which draws each list kind it compares. No other build sets it.
if (process.env.PLINDOR_BENCH_LISTS === '1') {
  const appView = path.join(__dirname, 'src/components/feedListView.tsx');
  const benchView = path.join(__dirname, 'bench/app/feedListViews.tsx');
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = context.resolveRequest(context, name, platform);
    return found.type === 'sourceFile' && found.filePath === appView ? { type: 'sourceFile', filePath: benchView } : found;
  };
  config.cacheVersion += '+bench-lists';
}

module.exports = config;
