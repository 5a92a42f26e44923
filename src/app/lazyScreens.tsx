// The screens behind the sign-in, loaded when first opened: on the web each import() becomes a chunk of
// its own, so the login does not wait for twenty screens it does not show.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import type { RootScreenProps, RootStackParamList } from '../core/routes';

function deferred<K extends keyof RootStackParamList>(load: () => Promise<ComponentType<RootScreenProps<K>>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function Deferred(props: RootScreenProps<K>) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const MainCustomer = deferred<'MainCustomer'>(() => import('../screens/customer').then((m) => m.MainCustomer));
export const AddLoadScreen = deferred<'AddLoad'>(() => import('../screens/customer').then((m) => m.AddLoadScreen));
export const MainCarrier = deferred<'MainCarrier'>(() => import('../screens/carrier').then((m) => m.MainCarrier));
export const CarRegister = deferred<'CarRegister'>(() => import('../screens/CarRegister').then((m) => m.CarRegister));
export const Notifications = deferred<'Notifications'>(() => import('../screens/Notifications').then((m) => m.Notifications));

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.mainColor } });
