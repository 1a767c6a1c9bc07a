export function contentSecurityPolicy(options?: { connect?: string[] }): string;
export const securityHeaders: Record<
  'X-Content-Type-Options' | 'Referrer-Policy' | 'Content-Security-Policy',
  string
>;
