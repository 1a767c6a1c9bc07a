import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import { FailureText } from './FailureText';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * Where the spinner or the failure text stands: `page` centres it in all the space there is,
 * `list` in a box 200 high, `inline` in a box of its own size, `bare` puts it with no box.
 */
export type AsyncBox = 'page' | 'list' | 'inline' | 'bare';

type Props<T> = {
  state: AsyncState<T>;
  waiting: AsyncBox;
  failed: AsyncBox;
  waitingTestID?: string;
  /** Shown in place of the boxed failure text. */
  failure?: ReactNode;
  /** How long the box stays empty before the spinner shows, so a quick answer never flashes it. */
  spinnerAfter?: number;
  children: (value: T) => ReactNode;
};

/**
 * Shows the spinner while waiting, the failure text on failure (with "Try again" when the state
 * can be read again), and the data once there.
 */
export function AsyncContent<T>({
  state,
  waiting,
  failed,
  waitingTestID,
  failure,
  spinnerAfter = 0,
  children,
}: Props<T>) {
  if (state.status === 'done') return <>{children(state.value)}</>;
  if (state.status === 'waiting') {
    return (
      <Boxed box={waiting} testID={waitingTestID}>
        <Spinner after={spinnerAfter} />
      </Boxed>
    );
  }
  if (failure !== undefined) return <>{failure}</>;
  return (
    <Boxed box={failed}>
      <FailureText onRetry={state.retry} />
    </Boxed>
  );
}

function Spinner({ after }: { after: number }) {
  const [shown, setShown] = useState(after <= 0);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), after);
    return () => clearTimeout(timer);
  }, [after, shown]);
  return shown ? <LoadingIndicator /> : null;
}

function Boxed({ box, testID, children }: { box: AsyncBox; testID?: string; children: ReactNode }) {
  if (box === 'bare') return <>{children}</>;
  return (
    <View testID={testID} style={styles[box]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { height: 200, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center' },
});
