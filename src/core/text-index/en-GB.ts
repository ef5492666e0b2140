import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  // The first screen's tables come with the start texts.
  ["../../translations/*/en-GB.json", "!../../translations/{common,core,dashboard}/en-GB.json"],
  {
    import: "default",
  },
);
