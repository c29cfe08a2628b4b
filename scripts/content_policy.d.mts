/**
 * Types the policy builder; blank or unset Firebase keys add no hosts.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
