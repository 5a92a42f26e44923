/**
 * Expo's production graph optimisation with tree shaking: exports nobody imports are left out of the web
 * bundle (react-native-web's unused components, most of all). Web exports only (`npm start`, the browser
 * tests, the bench, `npm run export:web`); Android and iOS keep Expo's default build.
 */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
