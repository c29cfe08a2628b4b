import type { TrackingStatus } from './fake';
import { dispatch } from './native';

export type { TrackingStatus };

function fakeStatus(status: TrackingStatus | 'error' | undefined): TrackingStatus {
  if (status === 'error') throw new Error('Tracking status unavailable');
  return status ?? 'notDetermined';
}

/** The App Tracking Transparency status; "notSupported" where the platform has none. */
export function trackingStatus(): Promise<TrackingStatus> {
  return dispatch<TrackingStatus>('tracking.status', [], {
    onFake: (fake) => fakeStatus(fake.trackingStatus),
    onNative: async () => {
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      const { status }: { status: TrackingStatus } = await AppTrackingTransparency.getStatus();
      return status;
    },
    onWeb: async () => 'notSupported',
  });
}

export function requestTracking(): Promise<TrackingStatus> {
  return dispatch<TrackingStatus>('tracking.request', [], {
    onFake: (fake) => {
      const answer = fake.trackingStatusAfterRequest ?? 'denied';
      fake.trackingStatus = answer;
      return answer;
    },
    onNative: async () => {
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      const { status }: { status: TrackingStatus } = await AppTrackingTransparency.requestPermission();
      return status;
    },
    onWeb: async () => 'notSupported',
  });
}
