/*
 * Bundles the nl-BE common and core translation tables, keyed by path.
 */
import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/{common,core}/nl-BE.json", {
  import: "default",
  eager: true,
});
