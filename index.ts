import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { splashScreen } from './src/adapters/splashScreen';
import { App } from './src/app/App';

// Keep the splash screen up until the login screen has read the language and the stored login.
void splashScreen.preventAutoHide();

// Expo's host looks for "main"; a plain React Native host finds the app under its own name too.
registerRootComponent(App);
AppRegistry.registerComponent('Plindor', () => App);
