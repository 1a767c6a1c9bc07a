import type { ReactNode } from 'react';

import { lazyPages } from '@/app/core/lazy/lazyPages';
import { useActionLink } from './useActionLink';

// Only a mail link's address shows the action page: its code loads apart from the start-up script.
const actionPage = lazyPages(() => import('./LocalActionPage'));
const LocalActionPage = actionPage.page((module) => module.LocalActionPage);

/** In the browser, the mail link's address shows the action page alone, in place of the app. */
export function LocalActionHost({ children }: { children: ReactNode }) {
  const { link, close } = useActionLink();
  return link ? <LocalActionPage link={link} onClose={close} /> : <>{children}</>;
}
