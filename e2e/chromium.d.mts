/**
 * Gives the exports of chromium.mjs their types for TypeScript callers.
 */
export const ChromiumArgs: readonly string[];
export function findChromium(): string;
