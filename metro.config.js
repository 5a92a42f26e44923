// The web bundle inlines the app manifest, build settings included, through a transform whose result Metro
// caches without looking at the environment. Keying the cache by the settings makes every export, however
// warm the cache, carry the settings of its own environment.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { manifestKey } = require('./app.settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+manifest-${manifestKey()}`;

// The web's production build runs a module's code when it is first used rather than all of it at start-up:
// the login page only runs what its first paint needs. Android and iOS keep their own settings.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Two libraries read react-native as a whole, which keeps all of react-native-web in the web bundle when
// the web export drops unused exports (scripts/ensure.mjs): the popup menu's published build (a UMD file
// that calls require('react-native')) and one module of the stack navigator (a namespace import). On the
// web they are read from the menu's own ES module source and from a stand-in with a named import.
const popupMenuSource = require.resolve('react-native-popup-menu/src/index.js');
const stackInteractionManager = path.join(__dirname, 'scripts/web/stackInteractionManager.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'react-native-popup-menu') return { type: 'sourceFile', filePath: popupMenuSource };
    if (moduleName === '../InteractionManager' && /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: stackInteractionManager };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
