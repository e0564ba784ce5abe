/**
 * Returns a set CHROMIUM_PATH unchecked, else the first hit of `which`; throws if neither gives
 * one.
 */
export function chromiumPath(): string;
