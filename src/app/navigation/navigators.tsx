// The app's navigators, made from the screen declaration: the root stack, each role area's tabs and each
// tab's stack. An area is built when the chunk arrives, with its screens and its tab bar's look from there.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { appService } from '../../core';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { isArea, stackOrder, type AreaFields, type Chunk, type RootFields, type ScreenRef, type TabFields } from './declaration';
import { deferred, type AnyScreen, type DeferredScreen } from './deferred';
import { eagerSignIn } from './eagerScreens';

// The one import of the chunk: a second module loaded this way would split off a chunk of its own.
const loadChunk = () => import('../../screens/deferred');

type Framed = AnyScreen & ((props: { children: ReactNode }) => ReactNode);

const fromChunk = (chunk: Chunk, name: keyof Chunk) => chunk[name] as AnyScreen;

/** A screen inside an area, the chunk at hand. */
function nestedComponent(ref: ScreenRef, chunk: Chunk): AnyScreen {
  return ref.load === 'eager' ? (Reflect.get(ref.module, ref.name) as AnyScreen) : fromChunk(chunk, ref.name);
}

function tabStack(name: string, fields: TabFields, chunk: Chunk) {
  const Stack = createStackNavigator();
  // Made once, before drawing: a component made while drawing would be a new one at every redraw.
  const screens = stackOrder(name, fields).map(([screen, p]) => ({ screen, component: nestedComponent(p.component, chunk), options: p.options }));
  const Frame = fields.frame ? (fromChunk(chunk, fields.frame) as Framed) : undefined;
  return function TabStack() {
    const stack = (
      <Stack.Navigator screenOptions={appService.screenOptions()}>
        {screens.map(({ screen, component, options }) => (
          <Stack.Screen key={screen} name={screen} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
    return Frame ? <Frame>{stack}</Frame> : stack;
  };
}

function areaNavigator(fields: AreaFields, chunk: Chunk): AnyScreen {
  const Tabs = createBottomTabNavigator();
  const tabs = Object.entries(fields.tabs).map(([name, t]) => ({ name, fields: t, component: tabStack(name, t, chunk) }));
  const Frame = fields.frame ? (fromChunk(chunk, fields.frame) as Framed) : undefined;
  return function Area(props: RootScreenProps<keyof ReactNavigation.RootParamList>) {
    const { t } = useTranslation();
    const { navigationStore } = useStores();
    const navigator = (
      <Tabs.Navigator backBehavior="initialRoute" screenOptions={chunk.tabBarOptions}>
        {tabs.map(({ name, fields: tabFields, component }) => {
          const { opens, icons } = tabFields;
          return (
            <Tabs.Screen
              key={name}
              name={name}
              component={component}
              options={chunk.tabOptions(t, tabFields.label, [icons[0], icons[1]], `tab-${name}`)}
              listeners={
                opens
                  ? {
                      tabPress: (event) => {
                        event.preventDefault();
                        (navigationStore.navigation?.navigate as ((route: string) => void) | undefined)?.(opens);
                      },
                    }
                  : undefined
              }
            />
          );
        })}
      </Tabs.Navigator>
    );
    return Frame ? <Frame {...props}>{navigator}</Frame> : navigator;
  };
}

/** The root stack's screens, and the ones to fetch ahead: the role areas (at the login) and the first-use ones. */
export function buildNavigation(declaration: RootFields) {
  const components: Record<string, AnyScreen> = {};
  const areas: DeferredScreen[] = [];
  const firstUse: DeferredScreen[] = [];
  for (const [name, entry] of Object.entries(declaration)) {
    if (isArea(entry)) {
      const component = deferred(() => loadChunk().then((chunk) => areaNavigator(entry, chunk)));
      areas.push(component);
      components[name] = component;
      continue;
    }
    const ref = entry.component;
    if (ref.load === 'eager') components[name] = Reflect.get(ref.module, ref.name) as AnyScreen;
    else if (ref.load === 'signIn' && eagerSignIn) components[name] = eagerSignIn[ref.name] as AnyScreen;
    else {
      const component = deferred(() => loadChunk().then((chunk) => fromChunk(chunk, ref.name)));
      if (entry.preloadOnFirstUse) firstUse.push(component);
      components[name] = component;
    }
  }

  const Stack = createStackNavigator();
  const screens = Object.entries(declaration).map(([name, entry]) => ({ name, component: components[name], options: isArea(entry) ? undefined : entry.options }));
  const first = screens[0]?.name;
  function RootNavigator() {
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={appService.screenOptions()}>
        {screens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  return { RootNavigator, components, areas, firstUse };
}
