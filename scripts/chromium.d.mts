/**
 * Types for the plain JavaScript lookup, which throws when it finds no browser.
 */
export function findChromium(): string;
export function chromiumArgs(): string[];
