import type { FacebookAnalyticsPlugin } from '@capgo/capacitor-facebook-analytics';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { catalogueViolation, type Send } from '../logic/event_catalogue';
import { afterPaint } from './after_paint';
import { fakeAnswers } from './fake';
import { onNativeRuntime } from './native_runtime';
import { config } from '../config';

/** A Firebase project's option set for one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

// The two analytics clients. Each sends through its SDK when configured and to a
// debug sink (console plus an in-memory record) otherwise. Sends never throw and are never awaited;
// the record takes a send at once, the SDK or the console once the frame being prepared is painted.

export type EventParameters = Readonly<Record<string, string | number>>;
export type RecordedSend = Send;

const record: RecordedSend[] = [];
const refused: RecordedSend[] = [];

declare global {
  interface Window {
    __analyticsRecord?: RecordedSend[];
    /** Sends refused because they are not in the event catalogue. */
    __analyticsRefused?: RecordedSend[];
  }
}
if (typeof window !== 'undefined') {
  window.__analyticsRecord = record;
  window.__analyticsRefused = refused;
}

/** Refuses (and reports) a send outside the event catalogue. */
function allowed(send: RecordedSend): boolean {
  const violation = catalogueViolation(send);
  if (violation === null) return true;
  refused.push(send);
  console.error(`Analytics send refused: ${violation}`);
  return false;
}

export function analyticsDebugRecord(): readonly RecordedSend[] {
  return record;
}

function toDebugSink(send: RecordedSend): void {
  record.push(send);
  afterPaint(() => console.debug('[analytics]', send.client, send.kind, send.name, send.parameters ?? ''));
}

function fireAndForget(what: string, send: () => Promise<unknown>): void {
  afterPaint(() => {
    try {
      send().catch((error: unknown) => console.warn(`Analytics: ${what} failed`, error));
    } catch (error) {
      console.warn(`Analytics: ${what} failed`, error);
    }
  });
}

let firebaseConfigured = false;

/** Starts the Firebase SDK with `options`; with none, events go to the debug sink. */
export async function initialiseFirebase(options: FirebaseOptions | null): Promise<void> {
  if (!options) return;
  try {
    if (!onNativeRuntime()) {
      const { initializeApp } = await import('firebase/app');
      initializeApp(options);
    }
    firebaseConfigured = true;
  } catch (error) {
    console.warn('Firebase could not be initialised; analytics stay on the debug sink', error);
  }
}

const SCREEN_CLASS = 'GestationalAgeScreen';

// A Capacitor plugin is a proxy that answers every property, `then` included, as a plugin method:
// resolving a promise with one would never settle. The loaders hand it over inside an object.
interface Loaded<P> {
  readonly plugin: P;
}

/** The SDK a test installed in place of the native one, if any. */
const testSdk = (client: 'firebase' | 'facebook'): unknown => fakeAnswers()?.analyticsSdk(client);

async function firebasePlugin(): Promise<Loaded<FirebaseAnalyticsPlugin>> {
  const stand = testSdk('firebase');
  if (stand) return { plugin: stand as FirebaseAnalyticsPlugin };
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return { plugin: FirebaseAnalytics };
}

export const analytics = {
  logEvent(name: string, parameters?: EventParameters): void {
    const send: RecordedSend = { client: 'firebase', kind: 'event', name, ...(parameters && { parameters }) };
    if (!allowed(send)) return;
    if (!firebaseConfigured) return toDebugSink(send);
    fireAndForget(`event ${name}`, async () => (await firebasePlugin()).plugin.logEvent({ name, ...(parameters && { params: { ...parameters } }) }));
  },
  setCurrentScreen(screenName: string): void {
    const send: RecordedSend = { client: 'firebase', kind: 'screen', name: screenName };
    if (!allowed(send)) return;
    if (!firebaseConfigured) return toDebugSink(send);
    fireAndForget(`screen ${screenName}`, async () =>
      (await firebasePlugin()).plugin.setCurrentScreen({ screenName, screenClassOverride: SCREEN_CLASS }),
    );
  },
};

const facebookAppId: string = config.facebookAppId;
const facebookConfigured = (): boolean => facebookAppId !== '' && (onNativeRuntime() || testSdk('facebook') !== undefined);

async function facebookPlugin(): Promise<Loaded<FacebookAnalyticsPlugin>> {
  const stand = testSdk('facebook');
  if (stand) return { plugin: stand as FacebookAnalyticsPlugin };
  const { FacebookAnalytics } = await import('@capgo/capacitor-facebook-analytics');
  return { plugin: FacebookAnalytics };
}

export const facebookAppEvents = {
  logEvent(name: string, parameters?: EventParameters): void {
    const send: RecordedSend = { client: 'facebook', kind: 'event', name, ...(parameters && { parameters }) };
    if (!allowed(send)) return;
    if (!facebookConfigured()) return toDebugSink(send);
    fireAndForget(`event ${name}`, async () =>
      (await facebookPlugin()).plugin.logEvent({ event: name, ...(parameters && { params: { ...parameters } }) }),
    );
  },
  /** Sent as "fb_mobile_content_view"; absent values are left out. */
  logViewContent(content: Readonly<Record<string, string>>, id?: string): void {
    this.logEvent('fb_mobile_content_view', { fb_content: JSON.stringify(content), ...(id !== undefined && { fb_content_id: id }) });
  },
  setAdvertiserTracking(enabled: boolean): void {
    const send: RecordedSend = { client: 'facebook', kind: 'advertiserTracking', name: String(enabled) };
    if (!allowed(send)) return;
    if (!facebookConfigured()) return toDebugSink(send);
    fireAndForget('advertiser tracking', async () => {
      const { plugin } = await facebookPlugin();
      await (enabled ? plugin.enableAdvertiserTracking() : plugin.disableAdvertiserTracking());
    });
  },
};
