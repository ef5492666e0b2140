/*
 * Lays out the holiday temperature and the start and end fields. It holds no state: values,
 * placeholder texts and floors come from the props, and edits leave through the callbacks, so a
 * change shows once the owner passes new props.
 */
import type { ThermostatStateEntry } from "../../../backend/rest-resources";
import type { HolidayModeState } from "../../../backend/thermostat/holiday-slice";
import { maxPresetTemperature, minPresetTemperature } from "../../../backend/thermostat/thermostat-constants";
import { commonTranslator } from "../../../core/translations";
import { DateTimeField } from "../../../ui/kit/date-time-field";
import { holidayTexts } from "../holiday-texts";
import { ThermostatPresetControl } from "./thermostat-preset-control";

interface HolidayFormProps {
  /**
   * Temperatures are whole numbers in hundredths of a degree: 1200 is shown as 12.0°.
   */
  preset: ThermostatStateEntry;
  holidayMode: HolidayModeState;
  setStartTime: (text: string) => void;
  setEndTime: (text: string) => void;
  /**
   * Called by the control with an id and a state, which this form's owner doesn't need, since the
   * form has one preset.
   */
  onIncrease: () => void;
  onDecrease: () => void;
}

// A field shows its placeholder while its value is its own floor: an untouched start reads "Now",
// an untouched end "I return".
const differsFrom = (minimum: string) => (value: string | null | undefined) =>
  Boolean(value) && value !== minimum;

export function HolidayForm({
  preset,
  holidayMode,
  setStartTime,
  setEndTime,
  onIncrease,
  onDecrease,
}: HolidayFormProps) {
  const t = holidayTexts.translate;
  // The end field has its own floor, minEndTime, separate from that of the start. The floors are
  // bound anew on each render, so the comparison uses the current ones. A null, undefined or empty
  // value counts as untouched too, and the field falls back to its placeholder.
  return (
    <div className="holiday-form">
      <ThermostatPresetControl
        id={preset.id}
        state="holiday"
        name={t("holiday")}
        temperature={preset.tempValue}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
        // Also beyond a limit, so a value the display sent out of range can only move back into it.
        isIncreaseButtonDisabled={preset.tempValue >= maxPresetTemperature}
        isDecreaseButtonDisabled={preset.tempValue <= minPresetTemperature}
        increaseLabel={commonTranslator.translate("thermostat:increase_temperature_label")}
        decreaseLabel={commonTranslator.translate("thermostat:decrease_temperature_label")}
      />
      <DateTimeField
        label={t("starting")}
        type="datetime-local"
        format="LLL"
        variant="large"
        currentData={holidayMode.startValue}
        noValueText={holidayMode.startText}
        minDate={holidayMode.minStartTime}
        hasValueOverride={differsFrom(holidayMode.minStartTime)}
        onChange={setStartTime}
        cy="holiday-start-input"
      />
      <DateTimeField
        label={t("ending")}
        type="datetime-local"
        format="LLL"
        variant="large"
        currentData={holidayMode.endValue}
        noValueText={holidayMode.endText}
        minDate={holidayMode.minEndTime}
        hasValueOverride={differsFrom(holidayMode.minEndTime)}
        onChange={setEndTime}
        cy="holiday-end-input"
      />
    </div>
  );
}
