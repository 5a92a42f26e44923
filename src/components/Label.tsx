import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { useStores } from '../core/StoresContext';
import { styles } from './styles';

export interface LabelProps {
  text?: string;
}

/** The caption above a form field. */
export const Label = observer(function Label({ text }: LabelProps) {
  void useStores().localeStore.locale;
  return <Text style={styles.labelText}>{text}</Text>;
});
