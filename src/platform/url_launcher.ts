/*
 * Checks and opens addresses, leaving the decision to the system on a phone and to a short list of
 * schemes on the web.
 */
import { dispatch } from './native';

/**
 * Matches at the start and in either case, so 'MAILTO:' passes and 'tel:' does not.
 */
const webSchemes = /^(https?:|mailto:)/i;

export function canLaunchUrl(url: string): Promise<boolean> {
  return dispatch('url.canLaunch', [url], {
    onNative: async () => {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    onWeb: async () => webSchemes.test(url),
  });
}

export function launchUrl(url: string): Promise<boolean> {
  return dispatch('url.launch', [url], {
    onNative: async () => {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    },
    onWeb: async () => {
      if (!webSchemes.test(url)) return false;
      // A mail address goes to the mail program from the current window, which avoids leaving an
      // empty tab.
      if (/^mailto:/i.test(url)) window.location.href = url;
      else window.open(url, '_blank', 'noopener,noreferrer');
      // With 'noopener' window.open returns null even on success, so its result cannot be used
      // here.
      return true;
    },
  });
}
