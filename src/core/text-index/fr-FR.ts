import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  // The first screen's tables come with the start texts.
  ["../../translations/*/fr-FR.json", "!../../translations/{common,core,dashboard}/fr-FR.json"],
  {
    import: "default",
  },
);
