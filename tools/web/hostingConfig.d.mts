type HeaderRule = { source?: string; regex?: string; headers: { key: string; value: string }[] };

export function exportedFiles(dist: string): string[];
export function keptForAYear(addresses: readonly string[]): HeaderRule;
export function hostingConfigFor<T extends { headers: HeaderRule[] }>(hosting: T, dist: string): T;
