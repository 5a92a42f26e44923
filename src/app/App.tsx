import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { colors } from '../components/colors';
import { stores } from '../core';
import { webOrigin } from '../core/config';
import { StoresProvider } from '../core/StoresContext';
import { initializePush, setupNotifications } from './push';
import { RootNavigator } from './RootNavigator';

// Incoming links are opened by the home screens themselves; the container only knows the prefix.
// The web keeps its own address bar untouched, so a reload starts at "Login" like an app start.
const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [webOrigin()],
  enabled: Platform.OS !== 'web',
  getStateFromPath: () => undefined,
};

export function App() {
  // Before the first render, as the handlers must exist when a push arrives.
  useState(setupNotifications);
  useEffect(() => {
    void initializePush();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StoresProvider stores={stores}>
          <MenuProvider backHandler={() => true}>
            <NavigationContainer linking={linking}>
              <SafeAreaView style={styles.safe} edges={['top']}>
                <StatusBar style="light" />
                <RootNavigator />
              </SafeAreaView>
            </NavigationContainer>
          </MenuProvider>
          <Toast />
        </StoresProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1, backgroundColor: colors.mainColor },
});
