import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { drawnPage } from '../adapters/drawnPage';
import { offlineShell } from '../adapters/offlineShell';
import { colors } from '../components/colors';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastHost } from '../components/ToastCard';
import { session, stores } from '../core';
import { WEB_COLUMN_WIDTH } from '../core/AppService';
import { webOrigin } from '../core/config';
import { preloadRoleAreas } from '../core/navigation/screenPreload';
import { useProfile } from '../core/queries/account/useProfile';
import { keptCache, queryClient } from '../core/queries/client';
import { StoresProvider } from '../core/StoresContext';
import { useTranslation } from '../core/language/useTranslation';
import { GestureRoot } from './GestureRoot';
import { initializePush, setupNotifications } from './push';
import { RootNavigator } from './navigation';
import { stateForAddress, takeWaitingPage, webPathConfig, webPathFromState } from './navigation/webPaths';

// Android and iOS: incoming links are opened by the home screens themselves; the container only knows
// the prefix. The web: every screen has an address of its own (back, forward, reload, bookmarks), read
// once the stored login is known, so a reload shows the same screen to the same user.
const web = Platform.OS === 'web';

const nativeLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [webOrigin()],
  getStateFromPath: () => undefined,
};

let started = false;

// The page does not ask to be drawn under a phone's notch or bars, so a browser's insets are nothing: known
// from the start, the first frame holds the screens instead of waiting for the insets to be measured.
const webMetrics = web
  ? {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
    }
  : undefined;

const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [webOrigin()],
  config: webPathConfig as LinkingOptions<ReactNavigation.RootParamList>['config'],
  getStateFromPath: (path) => {
    const atStart = !started;
    started = true;
    // Back and forward to an entry the page holds no screens of (after a reload) read it against the screens drawn.
    const current = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return stateForAddress(path, session.record, atStart, current) as ReturnType<typeof getStateFromPath>;
  },
  getPathFromState: (state) => webPathFromState(state),
};

/**
 * An address kept for after the sign-in opens above its area's home, once the home is drawn. Dispatched on
 * the next turn, after the history has taken the home in as an entry of its own.
 */
function openWaitingPage(state: NavigationState | undefined) {
  const action = state && takeWaitingPage(state);
  if (action) setTimeout(() => navigationRef.dispatch(action), 0);
}

/** On the web, the stored login, read before the first screen so that the address opens for its user. */
function useStoredLoginRead(): boolean {
  // A page that shows its drawing of "Login" has no stored login: the app takes the drawing's place at once.
  const [read, setRead] = useState(!web || drawnPage.shown);
  useEffect(() => {
    // With the lists the last run kept for that login, so the first screen draws them at once, and with the
    // area's code: an area that has to wait for it is drawn a Suspense fallback first, and React then holds
    // the real screen back for its fallback throttle (300 ms) even once the code is there.
    if (!read) {
      void session
        .restore()
        .then((record) => Promise.all([keptCache.whenRestored(), record ? preloadRoleAreas() : undefined]))
        .finally(() => setRead(true));
    }
  }, [read]);
  return read;
}

/** The page's language follows the app's, for screen readers, spelling and translation tools. */
function PageLanguage() {
  const { locale } = useTranslation();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  return null;
}

/**
 * Follows the signed-in user's profile wherever the user is: the bell's count is read again whenever the
 * open screen is, and after every change that moves it.
 */
function AccountWatch() {
  useProfile();
  return null;
}

export function App() {
  // Before the first render, as the handlers must exist when a push arrives.
  useState(setupNotifications);
  useEffect(() => {
    void initializePush();
    offlineShell.keepWhenIdle();
  }, []);
  const loginRead = useStoredLoginRead();

  return (
    <GestureRoot style={styles.root}>
      <View style={styles.column} testID="app-column">
        <SafeAreaProvider initialMetrics={webMetrics}>
          <StoresProvider stores={stores}>
            <QueryClientProvider client={queryClient}>
              <PageLanguage />
              <AccountWatch />
              <MenuProvider backHandler={() => true}>
                {/* A screen that fails to draw leaves a way back instead of a blank window. */}
                <ErrorBoundary>
                  {loginRead ? (
                  <NavigationContainer
                    ref={navigationRef}
                    linking={web ? webLinking : nativeLinking}
                    onStateChange={web ? openWaitingPage : undefined}
                    // Each screen names the page after its own header (ScreenFrame).
                    documentTitle={{ enabled: false }}
                  >
                    <SafeAreaView style={styles.safe} edges={['top']}>
                      <StatusBar style="light" />
                      <RootNavigator />
                    </SafeAreaView>
                  </NavigationContainer>
                  ) : null}
                </ErrorBoundary>
              </MenuProvider>
              <ToastHost />
            </QueryClientProvider>
          </StoresProvider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

// A desktop browser gets the app as a phone-wide column in the middle of a plain page.

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: web ? '#E8E9F0' : undefined },
  column: web
    ? { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#fff' }
    : { flex: 1 },
  safe: { flex: 1, backgroundColor: colors.mainColor },
});
