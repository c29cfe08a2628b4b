import { dispatch } from './native';

/** Whether the platform's in-app review can be asked for; the web has none. */
export function isReviewAvailable(): Promise<boolean> {
  return dispatch('review.isAvailable', [], {
    onFake: (fake) => fake.reviewAvailable ?? true,
    onNative: async () => true,
    onWeb: async () => false,
  });
}

export function requestReview(): Promise<void> {
  return dispatch('review.request', [], {
    onFake: () => undefined,
    onNative: async () => {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    },
    onWeb: async () => undefined,
  });
}
