import { observer } from 'mobx-react-lite';
import {
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppParamList, AppRouteName, NavigatorHandle } from '../core/navigation/routes';
import { useStores } from '../core/StoresContext';
import { colors } from './colors';

export type ButtonType = 'default' | 'success' | 'warning' | 'error';

interface ButtonBaseProps extends Omit<PressableProps, 'onPress' | 'style' | 'children'> {
  title?: string;
  type?: ButtonType;
  onPress?: (event: GestureResponderEvent) => void;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A route opened through the root navigator on a press when there is no `onPress`, with the parameters it takes. */
type NavigateTarget =
  | { [K in AppRouteName]: undefined extends AppParamList[K]
      ? { navigate: K; navigateParams?: AppParamList[K] }
      : { navigate: K; navigateParams: AppParamList[K] } }[AppRouteName]
  | { navigate?: undefined; navigateParams?: undefined };

export type ButtonProps = ButtonBaseProps & NavigateTarget;

// The props were checked against the route where the button is written; here any pair goes through.
const openRoute = (handle: NavigatorHandle | undefined, name: AppRouteName, params: object) =>
  (handle?.navigate as ((name: AppRouteName, params?: object) => void) | undefined)?.(name, params);

const schemes: Record<ButtonType, { backgroundColor: string; color: string }> = {
  default: { backgroundColor: colors.mainColor, color: '#fff' },
  success: { backgroundColor: '#DCEDE1', color: 'green' },
  warning: { backgroundColor: '#FDE9DD', color: '#F46C1F' },
  error: { backgroundColor: '#FEDCDA', color: '#FB1809' },
};

export const Button = observer(function Button({
  title,
  type = 'default',
  onPress,
  navigate,
  navigateParams,
  buttonStyle,
  textStyle,
  ...rest
}: ButtonProps) {
  const { navigationStore } = useStores();
  const scheme = schemes[type] ?? schemes.default;

  const press = (event: GestureResponderEvent) => {
    if (onPress) onPress(event);
    // A copy, so the route never shares the caller's record.
    else if (navigate) openRoute(navigationStore.navigation, navigate, { ...navigateParams });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      onPress={press}
      style={[styles.button, { backgroundColor: scheme.backgroundColor }, buttonStyle]}
    >
      <Text style={[styles.text, { color: scheme.color }, textStyle]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 5, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 16, fontWeight: '600' },
});
