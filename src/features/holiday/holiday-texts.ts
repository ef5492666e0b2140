/*
 * Binds one shared translator to the holiday texts' namespace.
 */
import { HOLIDAY_MODE_NAMESPACE } from "../../backend/thermostat/holiday-slice";
import { createTranslator } from "../../core/translations";

export const holidayTexts = createTranslator(HOLIDAY_MODE_NAMESPACE);
