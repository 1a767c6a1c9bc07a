import { Text } from 'react-native-paper';

import { isOffline } from '@/app/core/network/isOffline';

/**
 * The text shown in place of data that failed to load; without a network it says so, since a
 * read that needs the store cannot succeed then.
 */
export function FailureText() {
  return (
    <Text testID="failure.text">{isOffline() ? 'You are offline' : 'Something went wrong'}</Text>
  );
}
