import { Text } from 'react-native';

import { styles } from './styles';

export interface LabelProps {
  text?: string;
}

/** The caption above a form field. */
export function Label({ text }: LabelProps) {
  return <Text style={styles.labelText}>{text}</Text>;
}
