/**
 * Types the Node.js version check for TypeScript callers; null means accepted.
 */
export function nodeVersionRefusal(version: string, wanted?: string): string | null
export function checkNodeVersion(version?: string): void
