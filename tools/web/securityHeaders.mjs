// The headers every answer of the web app carries, on the local server and on Firebase Hosting
// (firebase.json holds the same values; a test keeps the two equal).

// Where the app connects besides itself: Firebase Auth, Firestore and Analytics.
const firebaseOrigins = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/**
 * The content security policy: scripts only from the app's own files (and Analytics' loader),
 * styles also inline (react-native-web writes its style sheets at run time), never framed.
 * `connect` adds origins the app may reach, such as emulators on another port.
 */
export function contentSecurityPolicy({ connect = [] } = {}) {
  return [
    "default-src 'self'",
    "script-src 'self' https://www.googletagmanager.com",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...firebaseOrigins, ...connect].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': contentSecurityPolicy(),
};
