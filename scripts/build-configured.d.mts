/**
 * Types the placeholder settings; importing the module also runs the build.
 */
export const PLACEHOLDER_CONFIGURATION: Readonly<Record<string, string>>;
