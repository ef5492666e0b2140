/*
 * Bundles the en-GB common and core translation tables, keyed by path.
 */
import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/{common,core}/en-GB.json", {
  import: "default",
  eager: true,
});
