import { appConfig } from '../../core/config/appConfig';

/** Where the web app finds the catalogue file: the setting, or else the site that serves the app. */
export function catalogueBase(_projectId: string): string {
  return appConfig.catalogueUrl || window.location.origin;
}
