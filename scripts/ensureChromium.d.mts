export function findChromium(): string
export const CHROMIUM_MISSING: string
export function ensureChromium(): string
