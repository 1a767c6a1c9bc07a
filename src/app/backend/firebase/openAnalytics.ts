import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported } from 'firebase/analytics';

import type { AnalyticsClient } from '../AnalyticsClient';

/** The Firebase Analytics client where the browser supports it and a measurement id is set; inert otherwise. */
export async function openAnalytics(app: FirebaseApp): Promise<AnalyticsClient> {
  if (!app.options.measurementId || !(await isSupported())) {
    return { kind: 'inert' };
  }
  getAnalytics(app);
  return { kind: 'firebase' };
}
