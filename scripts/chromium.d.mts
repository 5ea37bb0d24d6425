/**
 * Types chromium.mjs for TypeScript importers; a failed search throws, so the result needs no
 * undefined check.
 */
export function findChromium(): string;
