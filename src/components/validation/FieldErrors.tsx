import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FieldErrorsProps {
  messages: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A field's messages from the last check, one red line each, under the field's control. Nothing when there are none. */
export function FieldErrors({ messages, style, testID }: FieldErrorsProps) {
  if (!messages.length) return null;
  return (
    <View style={style} testID={testID}>
      {messages.map((message, index) => (
        <Text key={index} style={styles.message}>
          {message}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ message: { color: 'red', marginTop: 4 } });
