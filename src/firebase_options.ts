import { deploymentValue } from './config';
import type { FirebaseOptions } from './platform/analytics';
import { platformName } from './platform/device';

// Firebase option sets per platform. The values are deployment configuration (VITE_* variables);
// a set whose key or app id is not configured counts as absent.

const value = deploymentValue;

const shared = {
  messagingSenderId: value('VITE_FIREBASE_MESSAGING_SENDER_ID'),
  projectId: value('VITE_FIREBASE_PROJECT_ID'),
  databaseURL: value('VITE_FIREBASE_DATABASE_URL'),
  storageBucket: value('VITE_FIREBASE_STORAGE_BUCKET'),
};

const sets: Readonly<Record<'android' | 'ios' | 'web', FirebaseOptions>> = {
  android: { apiKey: value('VITE_FIREBASE_API_KEY_ANDROID'), appId: value('VITE_FIREBASE_APP_ID_ANDROID'), ...shared },
  ios: {
    apiKey: value('VITE_FIREBASE_API_KEY_IOS'),
    appId: value('VITE_FIREBASE_APP_ID_IOS'),
    ...shared,
    androidClientId: value('VITE_FIREBASE_ANDROID_CLIENT_ID'),
    iosClientId: value('VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: value('VITE_FIREBASE_IOS_BUNDLE_ID'),
  },
  web: {
    apiKey: value('VITE_FIREBASE_API_KEY_WEB'),
    appId: value('VITE_FIREBASE_APP_ID_WEB'),
    ...shared,
    measurementId: value('VITE_FIREBASE_MEASUREMENT_ID'),
  },
};

/** The option set of `platform`, or null when it is not configured. */
export function firebaseOptionsFor(platform: string): FirebaseOptions | null {
  if (platform === 'macos' || platform === 'windows' || platform === 'linux') {
    throw new Error(`DefaultFirebaseOptions have not been configured for ${platform}.`);
  }
  if (platform !== 'android' && platform !== 'ios' && platform !== 'web') {
    throw new Error('DefaultFirebaseOptions are not supported for this platform.');
  }
  const set = sets[platform];
  return set.apiKey && set.appId ? set : null;
}

export const DefaultFirebaseOptions = {
  /** The set for the platform the app runs on; null when not configured. */
  get currentPlatform(): FirebaseOptions | null {
    return firebaseOptionsFor(platformName());
  },
};
