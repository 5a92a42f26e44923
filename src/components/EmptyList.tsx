import { StyleSheet, Text } from 'react-native';

/** What a list shows while it has nothing in it: one short line in the current language. */
export function EmptyList({ text, testID = 'list-empty' }: { text: string; testID?: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: 32, marginHorizontal: 20, fontSize: 15, color: '#6b6b72', textAlign: 'center' },
});
