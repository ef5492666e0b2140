/*
 * Bundles the nl-NL common and core translation tables, keyed by path.
 */
import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/{common,core}/nl-NL.json", {
  import: "default",
  eager: true,
});
