import { dispatch } from './native';

/**
 * Whether the platform's in-app review can be asked for: the review plugin must be part of this
 * native build (the plugin itself has no availability query); the web has none.
 */
export function isReviewAvailable(): Promise<boolean> {
  return dispatch('review.isAvailable', [], {
    onNative: async () => (await import('@capacitor/core')).Capacitor.isPluginAvailable('InAppReview'),
    onWeb: async () => false,
  });
}

/** Asks for the review sheet; rejects when the platform could not make the request. */
export function requestReview(): Promise<void> {
  return dispatch('review.request', [], {
    onNative: async () => {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    },
    onWeb: async () => undefined,
  });
}
