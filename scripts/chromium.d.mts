/**
 * Types chromium.mjs for TypeScript: a missing browser gives null here, but makes
 * chromiumLaunchOptions throw.
 */
export function findChromium(): string | null;
export const CHROMIUM_ARGS: readonly string[];
export function chromiumLaunchOptions(): { executablePath: string; args: string[] };
