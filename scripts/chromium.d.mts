/**
 * Types the Chromium lookup; null means no executable file was found.
 */
export function findChromium(): string | null;
export const CHROMIUM_MISSING: string;
export const CHROMIUM_ARGS: string[];
