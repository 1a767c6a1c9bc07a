import type { ReactNode } from 'react';

import { LocalActionPage } from './LocalActionPage';
import { useActionLink } from './useActionLink';

/** In the browser, the mail link's address shows the action page alone, in place of the app. */
export function LocalActionHost({ children }: { children: ReactNode }) {
  const { link, close } = useActionLink();
  return link ? <LocalActionPage link={link} onClose={close} /> : <>{children}</>;
}
