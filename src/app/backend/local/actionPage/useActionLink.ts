import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { usesFirebase } from '@/app/core/config/appConfig';
import { navigatorKey } from '@/app/core/navigation/navigatorKey';
import { screenNavigator } from '@/app/core/navigation/ScreenContext';
import { parseActionLink, type ActionLink } from './actionLink';
import type { ActionOutcome } from './LocalActionPage';

/**
 * The local backend's mail link that opened the app (or arrived while it runs), and a way to put
 * it away; after a new password the app goes on to its login page.
 */
export function useActionLink(): {
  link: ActionLink | null;
  close: (outcome: ActionOutcome) => void;
} {
  const [link, setLink] = useState<ActionLink | null>(null);
  useEffect(() => {
    if (usesFirebase()) return undefined;
    void Linking.getInitialURL().then((url) => {
      const initial = parseActionLink(url);
      if (initial) setLink(initial);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const arrived = parseActionLink(url);
      if (arrived) setLink(arrived);
    });
    return () => subscription.remove();
  }, []);
  const close = (outcome: ActionOutcome) => {
    setLink(null);
    if (outcome === 'passwordChanged' && navigatorKey.isReady()) {
      screenNavigator(navigatorKey).popToTop();
    }
  };
  return { link, close };
}
