import type { Server } from 'node:http';

export const CACHE_FOREVER: string;
export function matchesEtag(header: string | undefined, etag: string): boolean;
export function acceptsGzip(header?: string): boolean;
export function serve(
  dir: string,
  port?: number,
  options?: { connect?: readonly string[] },
): Promise<{ server: Server; url: string }>;
