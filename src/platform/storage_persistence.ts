import { onNativeRuntime } from './native_runtime';

// The browser may clear a site's storage when space runs short, unless the site's storage is
// persistent. The web app asks for that once, at its first save.

type PersistentStorage = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

let asked: Promise<boolean> | undefined;

/**
 * Asks once per run of the app that the browser keep the saved data: true when it does. Never rejects:
 * a browser without the API, or one that refuses, answers false, and so does the native app, whose
 * database the browser's storage rules do not reach.
 */
export function askPersistentStorage(storage: PersistentStorage | undefined = globalThis.navigator?.storage): Promise<boolean> {
  asked ??= (async () => {
    try {
      if (onNativeRuntime() || typeof storage?.persist !== 'function') return false;
      if ((await storage.persisted?.()) === true) return true;
      return (await storage.persist()) === true;
    } catch {
      return false;
    }
  })();
  return asked;
}

/** Forgets the answer (tests). */
export function forgetPersistentStorageAnswer(): void {
  asked = undefined;
}
