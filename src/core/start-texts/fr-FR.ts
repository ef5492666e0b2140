import type { TranslationTable } from "../translations";

export const tables = import.meta.glob<TranslationTable>(
  "../../translations/{common,core,dashboard}/fr-FR.json",
  {
    import: "default",
    eager: true,
  },
);
