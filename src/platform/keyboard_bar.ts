import { dispatch } from './native';
import { isIOS } from './device';

/** Shows or hides the iOS keyboard's accessory bar (Done, previous, next); nothing elsewhere. */
export function setKeyboardAccessoryBar(visible: boolean): Promise<void> {
  if (!isIOS()) return Promise.resolve();
  return dispatch('keyboard.accessoryBar', [visible], {
    onNative: async () => {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.setAccessoryBarVisible({ isVisible: visible });
    },
    onWeb: async () => undefined,
  });
}
