import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import { addTranslations } from "../../core/translations";
import dashboardEnGB from "../../translations/dashboard/en-GB.json";

/** The built-in texts and the dashboard's own, in English: what a test of its screens reads. */
export function registerDashboardTexts(): void {
  registerBuiltinTexts();
  addTranslations("dashboard", { "en-GB": dashboardEnGB });
  localeService.setLanguage("en-GB");
}
