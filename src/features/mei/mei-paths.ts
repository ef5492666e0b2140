// Names the monthly reports share between their module, routes and screens; light enough for the
// route table and the catalogue chunk.

import { buildConfig } from "../../core/build-config";
import { createTranslator } from "../../core/translations";

export const MEI_MODULE = "MEIModule";
export const MEI_NAMESPACE = "mei";

export const meiTexts = createTranslator(MEI_NAMESPACE);

export const MeiPaths = {
  entry: "/mei",
  onboarding: "/mei/onboarding",
  monthSelect: "/mei/month-select",
  month: "/mei/main/:selectedYear/:selectedMonth",
} as const;

/** The month screen of a year and month, both as plain numbers ("/mei/main/2024/3"). */
export function meiMonthPath(year: number, month: number): string {
  return `/mei/main/${year}/${month}`;
}

/** "mei:title:vexo" ("Magazine") or "mei:title:quarn" ("Energy insight"): the build's name for a report. */
export const meiTitleKey = (brand: string = buildConfig.brand) => `mei:title:${brand}`;
