// Builds the app as a deployment would, with every VITE_* value set to a placeholder, into
// dist-configured/. The end-to-end suite serves it to check the configured paths (analytics SDKs,
// store addresses, content policy) with stand-in SDKs.
import { build } from 'vite';

export const PLACEHOLDER_CONFIGURATION = Object.freeze({
  VITE_FIREBASE_API_KEY_WEB: 'placeholder-web-key',
  VITE_FIREBASE_APP_ID_WEB: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_API_KEY_ANDROID: 'placeholder-android-key',
  VITE_FIREBASE_APP_ID_ANDROID: '1:000000000000:android:0000000000000000',
  VITE_FIREBASE_API_KEY_IOS: 'placeholder-ios-key',
  VITE_FIREBASE_APP_ID_IOS: '1:000000000000:ios:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'placeholder-project',
  VITE_FIREBASE_STORAGE_BUCKET: 'placeholder-project.appspot.com',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-PLACEHOLDER',
  VITE_FACEBOOK_APP_ID: '000000000000000',
  VITE_DOWNLOAD_URL_IOS: 'https://apps.apple.com/app/id0000000000',
  VITE_DOWNLOAD_URL_ANDROID: 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator',
});

Object.assign(process.env, PLACEHOLDER_CONFIGURATION);
await build({ build: { outDir: 'dist-configured', emptyOutDir: true }, logLevel: 'warn' });
