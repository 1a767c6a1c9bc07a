import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MainThemes } from './app/core/theme/MainThemes';
import { palette } from './app/core/theme/palette';
import { main } from './main';
import { MyApp } from './MyApp';

type Host = (props: { children: ReactNode }) => ReactNode;

// The local backend's mail-link page, in the builds that run on it (chosen when the bundle is
// built, as the backend is: a require can be left out of the build, an import cannot).
const ActionHost: Host = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
  ? ({ children }) => children
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./app/backend/local/actionPage/LocalActionHost') as { LocalActionHost: Host })
      .LocalActionHost;

let started: Promise<void> | undefined;

/**
 * Begins the start-up sequence, once per process: the entry calls it before the first render, so
 * its waits (fonts, storage) run while the toolkit builds the root. `AppRoot` shows the outcome.
 */
export function startUp(): Promise<void> {
  if (!started) {
    started = main();
    // A failure is shown and logged by AppRoot; until it subscribes, it is not unhandled.
    started.catch(() => {});
  }
  return started;
}

type Startup = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

/** Runs the start-up sequence once and then shows the app; a failed start shows only its reason. */
export function AppRoot() {
  const [startup, setStartup] = useState<Startup>({ kind: 'starting' });
  useEffect(() => {
    startUp().then(
      // In a transition, so that building the app's first page gives the browser its turn every
      // few milliseconds instead of holding the page in one long task.
      () => startTransition(() => setStartup({ kind: 'ready' })),
      (error: unknown) => {
        console.error('Start-up failed:', error);
        const reason = error instanceof Error ? error.message : String(error);
        setStartup({ kind: 'failed', reason });
      },
    );
  }, []);
  if (startup.kind === 'failed') return <StartupFailure reason={startup.reason} />;
  return <ActionHost>{startup.kind === 'ready' ? <MyApp /> : null}</ActionHost>;
}

/** The one line shown on the page background when start-up failed. */
function StartupFailure({ reason }: { reason: string }) {
  const { colors, fonts } = MainThemes.dark;
  return (
    <View style={styles.frame}>
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <Text testID="startup.failure" style={[fonts.bodyLarge, { color: colors.onBackground }]}>
          {`Quillora could not start: ${reason}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.black },
  page: { flex: 1, justifyContent: 'center', padding: 16 },
});
