import { useEffect, useState } from 'react';

import { LocalActionHost } from './app/backend/local/actionPage/LocalActionHost';
import { main } from './main';
import { MyApp } from './MyApp';

let started: Promise<void> | undefined;

/** Runs the start-up sequence once and then shows the app; nothing shows when start-up fails. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main();
    started.then(
      () => setReady(true),
      (error: unknown) => console.error('Start-up failed:', error),
    );
  }, []);
  return <LocalActionHost>{ready ? <MyApp /> : null}</LocalActionHost>;
}
