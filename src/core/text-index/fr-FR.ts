import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/*/fr-FR.json", {
  import: "default",
});
