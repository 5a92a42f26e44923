import { View, type ViewProps } from 'react-native';

/** The web has no native gestures to host: a plain view keeps the gesture library out of the page's code. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
