/**
 * Types for webkit.mjs, whose finders give null when no executable turns up.
 */
export function onPath(name: string): string | null;
export function findWebKitDriver(): string | null;
export function findMiniBrowser(): string | null;
export function findXvfb(): string | null;
export const WEBKIT_MISSING: string;
