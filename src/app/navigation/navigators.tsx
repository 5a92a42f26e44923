// The app's root stack, made from the screen declaration. A role area (its tabs and their stacks) is built
// when the chunk arrives, by the chunk's own code (areas.tsx), so the tab bar loads with the screens.
import { createStackNavigator } from '@react-navigation/stack';

import { appService } from '../../core';
import { isArea, pageOptions, type Chunk, type RootFields } from './declaration';
import { deferred, type AnyScreen, type DeferredScreen } from './deferred';
import { eagerSignIn } from './eagerScreens';

// The one import of the chunk: a second module loaded this way would split off a chunk of its own.
const loadChunk = () => import('./chunk');

const fromChunk = (chunk: Chunk, name: keyof Chunk) => chunk[name] as AnyScreen;

/** The root stack's screens, and the ones to fetch ahead: the role areas (at the login) and the first-use ones. */
export function buildNavigation(declaration: RootFields) {
  const components: Record<string, AnyScreen> = {};
  const areas: DeferredScreen[] = [];
  const firstUse: DeferredScreen[] = [];
  for (const [name, entry] of Object.entries(declaration)) {
    if (isArea(entry)) {
      const component = deferred(() => loadChunk().then((chunk) => chunk.areaNavigator(entry, chunk)));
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
  const screens = Object.entries(declaration).map(([name, entry]) => ({ name, component: components[name], options: isArea(entry) ? undefined : pageOptions(entry) }));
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
