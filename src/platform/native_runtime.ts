import type { CapacitorGlobal } from '@capacitor/core';

// Capacitor's native runtime puts its global into the page before any script runs, answering which phone
// platform this is; a browser has none until @capacitor/core is loaded, and then it answers "web". Reading
// it here keeps @capacitor/core out of the web's start.

const runtime = (): Partial<CapacitorGlobal> | undefined =>
  typeof window === 'undefined' ? undefined : (window as { Capacitor?: Partial<CapacitorGlobal> }).Capacitor;

/** Whether the page runs in the native app. */
export const onNativeRuntime = (): boolean => runtime()?.isNativePlatform?.() === true;

/** The platform as Capacitor names it: "ios", "android" or "web". */
export const runtimePlatform = (): string => (onNativeRuntime() ? (runtime()?.getPlatform?.() ?? 'web') : 'web');
