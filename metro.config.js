// The web bundle inlines the app manifest, build settings included, through a transform whose result Metro
// caches without looking at the environment. Keying the cache by the settings makes every export, however
// warm the cache, carry the settings of its own environment.
const { getDefaultConfig } = require('expo/metro-config');

const { manifestKey } = require('./app.settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+manifest-${manifestKey()}`;

module.exports = config;
