import { dispatch } from './native';

export interface ConsentInfo {
  /** A consent form must be shown before the app may go on. */
  required: boolean;
  formAvailable: boolean;
}

/** Asks the consent service for the current requirements. */
export function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  return dispatch('consent.update', [], {
    onNative: async () => {
      const { AdMob, AdmobConsentStatus } = await import('@capacitor-community/admob');
      const info = await AdMob.requestConsentInfo();
      return { required: info.status === AdmobConsentStatus.REQUIRED, formAvailable: info.isConsentFormAvailable ?? false };
    },
    onWeb: async () => ({ required: false, formAvailable: false }),
  });
}

export function showConsentForm(): Promise<void> {
  return dispatch('consent.show', [], {
    onNative: async () => {
      const { AdMob } = await import('@capacitor-community/admob');
      await AdMob.showConsentForm();
    },
    onWeb: async () => undefined,
  });
}
