import { appConfig } from '../../core/config/appConfig';

/** Where a phone finds the catalogue file: the setting, or else the project's Hosting site. */
export function catalogueBase(projectId: string): string {
  return appConfig.catalogueUrl || `https://${projectId}.web.app`;
}
