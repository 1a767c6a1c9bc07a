import { appConfig } from '../config/appConfig';

/**
 * Where the web app is hosted, for addresses handed out from a phone: the configured address,
 * else the Firebase project's own Hosting site; none on the local backend.
 */
export function appOrigin(): string | undefined {
  if (appConfig.webAppUrl) return appConfig.webAppUrl;
  const project = appConfig.firebase.projectId;
  return project ? `https://${project}.web.app` : undefined;
}
