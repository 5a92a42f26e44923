// What every screen test sets up: the app's singletons reset or signed in, and the screens under test
// inside real navigators with the app's providers around them. Stand-ins take the places of pages a
// test does not look at.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';

// The app's navigation handed to the core, as at the app's start: names resolve against its real routes.
import '../../app/navigation';
import { captureToasts } from '../../../jest/service';
import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { appService, session, stores } from '../../core';
import { queryClient } from '../../core/queries/client';
import { keys } from '../../core/queries/keys';
import { createAppNavigator, type RootNavigation } from '../../core/navigation/routeResolver';
import type { RootScreenProps, RootStackParamList } from '../../core/navigation/routes';
import { StoresProvider } from '../../core/StoresContext';
import { UserProfile } from '../../core/UserProfile';
import { rootHandle } from '../auth/Login';
import { serveReferenceData } from './serviceAnswers';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Screen options of the stacks under test: no header to look past, no animation to wait for. */
export const plain = { headerShown: false, animation: 'none' } as const;

/** A page that is there only to be left or passed through. */
export const Empty = () => <View />;

/** A page the screens under test open: its name and its parameters as text. */
export function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** The sign-in page's stand-in: keeps the root handle, as the real one does. */
export function LoginStandIn({ navigation }: RootScreenProps<'Login'>) {
  useEffect(() => stores.navigationStore.setNavigation(rootHandle(navigation)), [navigation]);
  return <Text testID="screen-Login">Login</Text>;
}

/** Pages by route name, in the navigator's order; the screens' own prop types differ from page to page. */
type Pages = Record<string, ComponentType<any>>;

/** A stack of `pages`, the first at the bottom. */
export function stackOf(pages: Pages, screenOptions: StackNavigationOptions = plain) {
  const Stack = createStackNavigator();
  return function PagesStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * Bottom tabs of `pages`, the first open unless `initialRouteName` says otherwise; the component takes
 * an `initialRouteName` of its own for areas that choose the tab when they open.
 */
export function tabsOf(pages: Pages, { initialRouteName, backBehavior }: { initialRouteName?: string; backBehavior?: 'initialRoute' } = {}) {
  const Tabs = createBottomTabNavigator();
  const screenOptions: BottomTabNavigationOptions = { headerShown: false };
  return function PagesTabs(props: { initialRouteName?: string }) {
    return (
      <Tabs.Navigator initialRouteName={props.initialRouteName ?? initialRouteName} backBehavior={backBehavior} screenOptions={screenOptions}>
        {Object.entries(pages).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    );
  };
}

export interface RootOptions {
  /** The root stack's routes to start with, the last on top. */
  initialState?: InitialState;
  initialRouteName?: keyof RootStackParamList;
  screenOptions?: StackNavigationOptions;
}

const Root = createStackNavigator<RootStackParamList>();

/** The root stack of `pages` with the app's providers and toasts around it, held by `navigationRef`. */
export function renderRoot(pages: { [Name in keyof RootStackParamList]?: Pages[string] }, { initialState, initialRouteName, screenOptions = plain }: RootOptions = {}) {
  return render(
    <StoresProvider stores={stores}>
      <QueryClientProvider client={queryClient}>
        <MenuProvider>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Root.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
              {Object.entries(pages).map(([name, component]) => (
                <Root.Screen key={name} name={name as keyof RootStackParamList} component={component} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </MenuProvider>
        <Toast />
      </QueryClientProvider>
    </StoresProvider>,
  );
}

/** Renders as `renderRoot` does and hands the app the root handle over it, as the app's navigation does. */
export async function renderWithRootHandle(pages: Parameters<typeof renderRoot>[0], options?: RootOptions) {
  const view = await renderRoot(pages, options);
  runInAction(() =>
    stores.navigationStore.setNavigation(
      createAppNavigator({
        navigate: navigationRef.navigate as RootNavigation['navigate'],
        goBack: () => navigationRef.goBack(),
        getState: () => navigationRef.getRootState(),
      }),
    ),
  );
  return view;
}

/** Route names from the root to the focused screen. */
export function focused(): string[] {
  const path: string[] = [];
  type State = { index?: number; routes: { name: string; state?: unknown }[] };
  for (let state = navigationRef.getRootState() as State | undefined; state; ) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    path.push(route.name);
    state = route.state as State | undefined;
  }
  return path;
}

/** The app's root handle, once a render has set it. */
export const rootNavigation = () => stores.navigationStore.navigation!;

/** Lets pending storage reads, requests and their follow-ups finish: `rounds` pauses of `pauseMs` each. */
export async function settle(rounds = 6, pauseMs = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    });
  }
}

/**
 * A fresh start for each test: the app's singletons emptied (nobody logged in, nothing loaded), English
 * stored as the language, toasts recorded, and, unless a test counts them itself, the reference data served.
 * Returns the toast texts shown from here on.
 */
export function resetApp({ referenceData = true } = {}): string[] {
  appService.locale = 'ru';
  holdLogin(undefined);
  runInAction(() => {
    stores.loginStore.isLoggedIn = false;
    stores.localeStore.locale = undefined;
    stores.countryStore.countries = undefined;
    stores.countryStore.allCountries = undefined;
    stores.countryStore.cities = undefined;
    stores.loadTypeStore.loadTypes = [];
    stores.navigationStore.navigation = undefined;
  });
  keyValueData.set('locale', 'en');
  if (referenceData) serveReferenceData();
  return captureToasts();
}

/**
 * A fresh start signed in with `token` and English chosen, no reference data served; `more` sets what
 * else the test's user has, in the same action. Returns the toast texts shown from here on.
 */
export function signedIn(token: string, more: () => void = () => undefined): string[] {
  const toasts = resetApp({ referenceData: false });
  appService.setToken(token);
  runInAction(() => {
    stores.loginStore.setLoggedIn(true);
    stores.localeStore.setLocale('en');
  });
  // After the change of language, which empties the cache of the user's answers.
  runInAction(more);
  return toasts;
}

/** The profile the service last answered with, as every screen reads it from the cache. */
export const holdProfile = (body: Record<string, unknown>) => queryClient.setQueryData(keys.profile, new UserProfile(body));

/** What the cache holds under `queryKey`: the one home of every answer of the service. */
export const held = <T,>(queryKey: readonly unknown[]) => queryClient.getQueryData<T>(queryKey);

/** The count on every bell drawn (the screens under the one in front included). */
export const shownBadges = () =>
  screen
    .queryAllByTestId('header-badge', { includeHiddenElements: true })
    .map((badge) => String(within(badge).getByText(/.*/, { includeHiddenElements: true }).props.children));

/** Drops the token `signedIn` set, for the tests after. */
export const signOut = () => holdLogin(undefined);

/**
 * Puts a login in memory as if it had been restored, or none; storage is left as the test set it. Every
 * answer still on its way for an earlier login is dropped.
 */
export function holdLogin(login: { token: string; id?: number | string; isCarrier?: boolean } | undefined) {
  runInAction(() => {
    session.epoch += 1;
    session.token = login?.token ?? '';
    session.userId = login?.id;
    session.isCarrier = login?.isCarrier;
  });
}
