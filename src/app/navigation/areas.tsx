// A role area's navigators, made from its declaration once the chunk is loaded: the tabs, with their
// looks and labels, and each tab's stack. Part of the chunk, as the tab bar's code is only needed there.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { appService } from '../../core';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { pageOptions, stackOrder, type AreaFields, type Chunk, type ScreenRef, type TabFields } from './declaration';
import type { AnyScreen } from './deferred';

type Framed = AnyScreen & ((props: { children: ReactNode }) => ReactNode);

const fromChunk = (chunk: Chunk, name: keyof Chunk) => chunk[name] as AnyScreen;

/** A screen inside an area, the chunk at hand. */
function nestedComponent(ref: ScreenRef, chunk: Chunk): AnyScreen {
  return ref.load === 'eager' ? (Reflect.get(ref.module, ref.name) as AnyScreen) : fromChunk(chunk, ref.name);
}

/**
 * The web: the stack library lets a card that fills the page grow with its content, for the page to scroll
 * rather than the screen. A tab's stack never fills the page, but seems to until its first measurement comes
 * (it starts from the window's size), and a list drawn meanwhile finds itself as tall as all its rows and
 * draws every one of them before the first frame. The card keeps to its box, as it does once measured.
 */
const tabCard: { cardStyle?: ViewStyle } = Platform.OS === 'web' ? { cardStyle: { flex: 1, overflow: 'hidden' } } : {};

function tabStack(name: string, fields: TabFields, chunk: Chunk) {
  const Stack = createStackNavigator();
  // Made once, before drawing: a component made while drawing would be a new one at every redraw.
  const screens = stackOrder(name, fields).map(([screen, p]) => ({ screen, component: nestedComponent(p.component, chunk), options: pageOptions(p) }));
  const Frame = fields.frame ? (fromChunk(chunk, fields.frame) as Framed) : undefined;
  return function TabStack() {
    const stack = (
      <Stack.Navigator screenOptions={{ ...appService.screenOptions(), ...tabCard }}>
        {screens.map(({ screen, component, options }) => (
          <Stack.Screen key={screen} name={screen} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
    return Frame ? <Frame>{stack}</Frame> : stack;
  };
}

/** The area's tabs, drawn inside its frame when it has one. */
export function areaNavigator(fields: AreaFields, chunk: Chunk): AnyScreen {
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

