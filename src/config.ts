// Deployment values from VITE_* variables, with public defaults for a fresh checkout.

const env = import.meta.env;
const setting = (value: string | undefined, fallback: string): string => (value && value.trim()) || fallback;

export const config = {
  /** Store page of the app, shared with pictures and encoded in the share footer's QR code. */
  downloadUrl: setting(env.VITE_DOWNLOAD_URL, 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator'),
  /** Address that receives the feedback mail of the review prompt. */
  feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, 'feedback@gestationalage.app'),
  /** Host of the maker's website, which serves the terms of use. */
  websiteHost: setting(env.VITE_WEBSITE_HOST, 'gestationalage.app'),
  /** Host of the clinical reference article cited on the info screen. */
  referenceArticleHost: setting(env.VITE_REFERENCE_ARTICLE_HOST, 'www.uptodate.com'),
} as const;
