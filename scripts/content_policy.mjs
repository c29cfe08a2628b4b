// The page's content security policy, built from the deployment configuration at build time:
// the only outside hosts it lets the page talk to, or load scripts from, are those of the configured
// analytics. The Facebook client sends only through the native SDK, so the web build loads nothing of it.

/** Hosts the Firebase web SDK sends analytics to. */
const FIREBASE_WEB_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/** Where the Firebase web SDK loads its analytics loader (gtag.js) from. */
const FIREBASE_WEB_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];

const configured = (value) => typeof value === 'string' && value.trim() !== '';

/** The policy for the meta tag; `env` holds the VITE_* values of the build. */
export function contentSecurityPolicy(env) {
  const firebaseWeb = configured(env.VITE_FIREBASE_API_KEY_WEB) && configured(env.VITE_FIREBASE_APP_ID_WEB);
  const connect = ["'self'", ...(firebaseWeb ? FIREBASE_WEB_HOSTS : [])];
  // The prerender plugin adds the start-up script's hash after 'self'.
  const script = ["'self'", ...(firebaseWeb ? FIREBASE_WEB_SCRIPT_HOSTS : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // Ionic and React set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Headers a server of the built app sends: framing can only be refused by a header, not by the meta tag. */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});
