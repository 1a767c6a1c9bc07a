export declare const settingsFiles: string[];
export declare const WEB_SETTINGS: string[];
export declare class DeployRefused extends Error {}
export declare function configuredProject(
  env: Record<string, string | undefined>,
  files?: { name: string; text: string }[],
): string;
export declare function deployArguments(project: string): string[];
export declare const RELEASE_CONFIG: string;
