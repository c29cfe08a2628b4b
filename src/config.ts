// Deployment values from VITE_* variables, with public defaults for a fresh checkout.

// The only reader of import.meta.env.
const env = import.meta.env;

/** The name of a deployment variable (see .env.example). */
export type DeploymentVariable = keyof ImportMetaEnv & `VITE_${string}`;

/** A deployment value by its variable name; '' when it is not configured. */
export function deploymentValue(name: DeploymentVariable): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : '';
}

const setting = (value: string | undefined, fallback: string): string => (value && value.trim()) || fallback;

const websiteHost = setting(env.VITE_WEBSITE_HOST, 'gestationalage.app');

export const config = {
  /** Play page of the app: shared with pictures on Android and encoded in the share footer's QR code there. */
  downloadUrlAndroid: setting(env.VITE_DOWNLOAD_URL_ANDROID, 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator'),
  /** App Store page of the app, for the share footer on iOS; the website until it is configured. */
  downloadUrlIos: setting(env.VITE_DOWNLOAD_URL_IOS, `https://${websiteHost}/`),
  /** Address that receives the feedback mail of the review prompt. */
  feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, 'feedback@gestationalage.app'),
  /** Host of the maker's website, which serves the terms of use. */
  websiteHost,
  /** Host of the clinical reference article cited on the info screen. */
  referenceArticleHost: setting(env.VITE_REFERENCE_ARTICLE_HOST, 'www.uptodate.com'),
  /** Facebook App Events app id; none in a fresh checkout. */
  facebookAppId: deploymentValue('VITE_FACEBOOK_APP_ID'),
} as const;

/** Where a shared picture sends people: the store of the platform, or the website from the web build. */
export function downloadUrlFor(platform: 'ios' | 'android' | 'web'): string {
  if (platform === 'android') return config.downloadUrlAndroid;
  if (platform === 'ios') return config.downloadUrlIos;
  return `https://${config.websiteHost}/`;
}
