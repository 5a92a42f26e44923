// The screens behind the sign-in, loaded when first opened: on the web they come in one chunk of their own
// (src/screens/deferred.ts), so the login does not wait for twenty screens it does not show.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import type { RootScreenProps, RootStackParamList } from '../core/routes';
import { registerRoleAreaPreload } from '../core/screenPreload';

export type DeferredScreen<K extends keyof RootStackParamList> = ComponentType<RootScreenProps<K>> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
};

export function deferred<K extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<RootScreenProps<K>>>,
): DeferredScreen<K> {
  let Loaded: ComponentType<RootScreenProps<K>> | undefined;
  let pending: Promise<ComponentType<RootScreenProps<K>>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next opening.
        pending = undefined;
        throw error;
      },
    ));
  const Screen = lazy(() => preload().then((component) => ({ default: component })));
  function Deferred(props: RootScreenProps<K>) {
    // Code fetched ahead is drawn at once, without a Suspense pause; the choice holds for the screen's life.
    const [Ready] = useState(() => Loaded);
    const Drawn = Ready ?? Screen;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload });
}

export const MainCustomer = deferred<'MainCustomer'>(() => import('../screens/deferred').then((m) => m.MainCustomer));
export const AddLoadScreen = deferred<'AddLoad'>(() => import('../screens/deferred').then((m) => m.AddLoadScreen));
export const MainCarrier = deferred<'MainCarrier'>(() => import('../screens/deferred').then((m) => m.MainCarrier));
export const CarRegister = deferred<'CarRegister'>(() => import('../screens/deferred').then((m) => m.CarRegister));
export const Notifications = deferred<'Notifications'>(() => import('../screens/deferred').then((m) => m.Notifications));

registerRoleAreaPreload(MainCustomer.preload);
registerRoleAreaPreload(MainCarrier.preload);

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.mainColor } });
