// The web's stand-in for @react-navigation/stack's own InteractionManager module, which reads the one
// export through `import * as ReactNative from 'react-native'`. A namespace import keeps every export of
// react-native-web in the bundle; the named import below lets the build drop the ones nobody uses.
export { InteractionManager } from 'react-native';
