import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>("../../translations/*/en-GB.json", {
  import: "default",
});
