import type { FirebaseApp } from 'firebase/app';

import type { AnalyticsClient } from '../AnalyticsClient';

/** The JavaScript Analytics client does not run on phones, so the client there is inert. */
export async function openAnalytics(_app: FirebaseApp): Promise<AnalyticsClient> {
  return { kind: 'inert' };
}
