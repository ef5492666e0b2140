import type { Plugin } from "vite";

export const COMPRESSIBLE: ReadonlySet<string>;
export const MIN_SIZE: number;
export function isCompressible(fileName: string, size: number): boolean;
/** Writes `.br` and `.gz` copies of the named files of `dir`; returns the copies written. */
export function compressFiles(dir: string, fileNames: string[]): Promise<string[]>;
/** Writes brotli and gzip copies of the build's text files beside them. */
export function precompress(): Plugin;
