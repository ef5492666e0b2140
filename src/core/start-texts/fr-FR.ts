/*
 * Bundles the fr-FR common and core translation tables, keyed by path.
 */
import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/{common,core}/fr-FR.json", {
  import: "default",
  eager: true,
});
