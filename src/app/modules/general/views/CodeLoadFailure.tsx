import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isReleaseGone } from '@/app/core/release/isReleaseGone';
import { FailureText } from './FailureText';
import { NewVersionNotice } from './NewVersionNotice';

type Props = { error: unknown; onRetry: () => void };

/**
 * Stands in for a page whose code could not be loaded: the new-version notice when the release is
 * gone, otherwise the failure text with "Try again".
 */
export function CodeLoadFailure({ error, onRetry }: Props) {
  const [gone, setGone] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void isReleaseGone(error).then((answer) => shown && setGone(answer));
    return () => {
      shown = false;
    };
  }, [error]);
  if (gone === undefined) return null;
  return (
    <View style={styles.page}>
      {gone ? <NewVersionNotice /> : <FailureText onRetry={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
