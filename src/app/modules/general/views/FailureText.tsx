import { Text } from 'react-native-paper';

/** The text shown in place of data that failed to load. */
export function FailureText() {
  return <Text testID="failure.text">Something went wrong</Text>;
}
