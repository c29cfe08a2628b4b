/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the built code as plain text, so nothing secret belongs here. Each
   * one is optional: a build without the variable yields undefined, and the reading code has to
   * cope with that. By default Vite exposes only names that begin with VITE_.
   */
  readonly VITE_FIREBASE_API_KEY_WEB?: string;
  readonly VITE_FIREBASE_APP_ID_WEB?: string;
  readonly VITE_FIREBASE_API_KEY_ANDROID?: string;
  readonly VITE_FIREBASE_APP_ID_ANDROID?: string;
  readonly VITE_FIREBASE_API_KEY_IOS?: string;
  readonly VITE_FIREBASE_APP_ID_IOS?: string;
  readonly VITE_FIREBASE_ANDROID_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_WEBSITE_HOST?: string;
  readonly VITE_REFERENCE_ARTICLE_HOST?: string;
  readonly VITE_DOWNLOAD_URL_ANDROID?: string;
  readonly VITE_DOWNLOAD_URL_IOS?: string;
}
