/*
 * Reads and requests the permission for app tracking through the same plugin, loaded on first use;
 * a browser has no such permission and gets a fixed answer.
 */
import type { TrackingStatus } from './fake';
import { dispatch } from './native';

export type { TrackingStatus };

/** The App Tracking Transparency status; "notSupported" where the platform has none. */
export function trackingStatus(): Promise<TrackingStatus> {
  return dispatch<TrackingStatus>('tracking.status', [], {
    onNative: async () => {
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      const { status }: { status: TrackingStatus } = await AppTrackingTransparency.getStatus();
      return status;
    },
    onWeb: async () => 'notSupported',
  });
}

/**
 * Resolves with the status after the request. iOS shows its prompt only while the status is
 * undetermined; after that the earlier decision comes back without one.
 */
export function requestTracking(): Promise<TrackingStatus> {
  return dispatch<TrackingStatus>('tracking.request', [], {
    onNative: async () => {
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      const { status }: { status: TrackingStatus } = await AppTrackingTransparency.requestPermission();
      return status;
    },
    onWeb: async () => 'notSupported',
  });
}
