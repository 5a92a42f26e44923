// The bench's lists build: the app's own Metro config, with the feed list's @shopify/flash-list read
// from ./feedListViews.tsx, which draws each list kind the bench compares. Loaded by `npm run bench` in
// place of the project's metro.config.js (LISTS_BUILD_ENV in bench/run.ts); no other build uses it.
const path = require('node:path');

const config = require('../../metro.config');

const feedList = path.join(__dirname, '../../src/components/FeedList.tsx');
const listViews = path.join(__dirname, 'feedListViews.tsx');

const appResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@shopify/flash-list' && context.originModulePath === feedList) return { type: 'sourceFile', filePath: listViews };
  return (appResolve ?? context.resolveRequest)(context, moduleName, platform);
};
config.cacheVersion += '+bench-lists';

module.exports = config;
