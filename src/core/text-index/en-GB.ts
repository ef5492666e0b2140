import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  // The shell's tables come with the start texts; the home screen's has a file of its own.
  ["../../translations/*/en-GB.json", "!../../translations/{common,core}/en-GB.json"],
  {
    import: "default",
  },
);
