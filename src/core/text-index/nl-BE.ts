/*
 * Maps every Belgian Dutch table to a loader, excluding none.
 */
import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/*/nl-BE.json", {
  import: "default",
});
