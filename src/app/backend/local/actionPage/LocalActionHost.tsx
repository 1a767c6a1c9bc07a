import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalActionPage } from './LocalActionPage';
import { useActionLink } from './useActionLink';

/** On a phone, a mail link opens the action page over the running app, which stays as it was. */
export function LocalActionHost({ children }: { children: ReactNode }) {
  const { link, close } = useActionLink();
  return (
    <>
      {children}
      {link ? (
        <View style={StyleSheet.absoluteFill}>
          <LocalActionPage link={link} onClose={close} />
        </View>
      ) : null}
    </>
  );
}
