import type { Plugin } from "vite";

/** Asks for the chunks every start loads right after the start-up script in parallel with it. */
export function preloadStartChunks(): Plugin;
