// The web bundle inlines the app manifest, build settings included, through a transform whose result Metro
// caches without looking at the environment. Keying the cache by the settings makes every export, however
// warm the cache, carry the settings of its own environment.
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

// The web reads two libraries' modules from elsewhere, so that unused parts of react-native-web drop out
// of its bundle (scripts/web/redirects.js).
const { popupMenu, stackInteractionManager } = require('./scripts/web/redirects');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === popupMenu.moduleName) return { type: 'sourceFile', filePath: popupMenu.filePath };
    if (moduleName === stackInteractionManager.moduleName && stackInteractionManager.origin.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: stackInteractionManager.filePath };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
