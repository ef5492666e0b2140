/*
 * Binds a translator to the namespace that the holiday slice exports.
 */
import { createTranslator } from "../../../core/translations";
import { HOLIDAY_MODE_NAMESPACE } from "../thermostat/holiday-slice";

export const holidayTexts = createTranslator(HOLIDAY_MODE_NAMESPACE);
