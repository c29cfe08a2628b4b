/** The App Tracking Transparency status as the platform reports it. */
export type TrackingStatus = 'restricted' | 'denied' | 'authorized' | 'notDetermined' | 'notSupported';

/** The iOS version as a number: the first two parts ("16.4.1" is 16.4, "17" is 17.0); 14.5 when unreadable. */
export function attVersionNumber(versionText: string): number {
  const parts = versionText.split('.');
  const text = parts.length >= 2 ? `${parts[0]}.${parts[1]}` : `${parts[0]}.0`;
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : 14.5;
}

/** The version text as sent in "ATT_IOS_" events: its first run of digits and dots ("18.0 beta" gives "18.0"). */
export function versionForEvent(versionText: string): string {
  return (versionText.match(/[\d.]+/)?.[0] ?? '').slice(0, 24);
}

/** From this iOS version on, the app asks for tracking permission. */
export const ATT_MIN_VERSION = 14.5;

/** Advertiser tracking for a status: on when authorised, off when restricted or denied, else unchanged. */
export function advertiserTrackingFor(status: TrackingStatus): boolean | undefined {
  if (status === 'authorized') return true;
  if (status === 'restricted' || status === 'denied') return false;
  return undefined;
}

const TERMS_PAGES: readonly (readonly [string, string])[] = [
  ['de', '/p/allgemeine-geschaftsbedingungen.html'],
  ['fr', '/p/conditions-generales.html'],
  ['pt', '/p/termos-e-condicoes.html'],
  ['it', '/p/termini-e-condizioni.html'],
  ['es', '/p/terminos-de-uso.html'],
];

/** The terms-of-use page for the device's system locale (not the app's language). */
export function termsOfUsePath(systemLocale: string): string {
  return TERMS_PAGES.find(([prefix]) => systemLocale.startsWith(prefix))?.[1] ?? '/p/terms-of-use.html';
}
