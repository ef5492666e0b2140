import { formatTemperature } from "../../../backend/value-format";
import { commonTranslator } from "../../../core/translations";

/** What a screen reader says for a setpoint and measured-temperature block. */
export function temperatureLabel(setpoint: number | undefined, measured: number | undefined): string {
  return [
    commonTranslator.translate("thermostat:current_temperature_set_to"),
    formatTemperature(setpoint),
    commonTranslator.translate("thermostat:current_meassured_temperature"),
    formatTemperature(measured),
  ].join(" ");
}
