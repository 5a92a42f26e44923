// The floor for start-up figures: one text drawn through react-native-web by the same toolchain.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text testID="floor">Floor</Text>;
}

registerRootComponent(Floor);
