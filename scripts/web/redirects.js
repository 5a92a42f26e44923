/* global __dirname */
// Two libraries read react-native as a whole, which keeps all of react-native-web in the web bundle when
// the web export drops unused exports (scripts/ensure.mjs): the popup menu's published build (a UMD file
// that calls require('react-native')) and one module of the stack navigator (a namespace import). On the
// web they are read from the menu's own ES module source and from a stand-in with a named import.
// metro.config.js applies them; src/app/__tests__/webRedirects.test.ts fails when a library update moves
// what they rely on.
const path = require('node:path');

module.exports = {
  popupMenu: { moduleName: 'react-native-popup-menu', filePath: require.resolve('react-native-popup-menu/src/index.js') },
  stackInteractionManager: {
    /** How the stack's modules name their InteractionManager module. */
    moduleName: '../InteractionManager',
    origin: /[\\/]@react-navigation[\\/]stack[\\/]/,
    filePath: path.join(__dirname, 'stackInteractionManager.js'),
  },
};
