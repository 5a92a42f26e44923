import { StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

/** Stands in for a screen that is not built yet, under its real route name. */
export function Placeholder({ name, showBackButton = true }: { name: string; showBackButton?: boolean }) {
  return (
    <ScreenFrame headerText={name} showBackButton={showBackButton}>
      <View style={styles.body} testID={`placeholder-${name}`}>
        <Text>{name}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
