import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../core/StoresContext';
import { ScreenFrame } from './ScreenFrame';

/** Stands in for a screen that is not built yet, under its real route name. */
export const Placeholder = observer(function Placeholder({ name }: { name: string }) {
  void useStores().localeStore.locale;
  return (
    <ScreenFrame headerText={name} showBackButton>
      <View style={styles.body} testID={`placeholder-${name}`}>
        <Text>{name}</Text>
      </View>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
