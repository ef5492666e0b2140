import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  // The first screen's tables come with the start texts.
  ["../../translations/*/nl-NL.json", "!../../translations/{common,core,dashboard}/nl-NL.json"],
  {
    import: "default",
  },
);
