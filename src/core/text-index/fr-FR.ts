import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  // The shell's tables come with the start texts; the home screen's has a file of its own.
  ["../../translations/*/fr-FR.json", "!../../translations/{common,core}/fr-FR.json"],
  {
    import: "default",
  },
);
