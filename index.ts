import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';

// Expo's host looks for "main"; a plain React Native host finds the app under its own name too.
registerRootComponent(App);
AppRegistry.registerComponent('Plindor', () => App);
