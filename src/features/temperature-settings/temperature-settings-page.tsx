import { useEffect, useState } from "react";
import {
  presetNameByState,
  setpointStep,
  stateDisplayOrder,
} from "../../backend/thermostat/thermostat-constants";
import { selectIsThermostatLive, selectThermostatStates } from "../../backend/thermostat/thermostat-slice";
import { logger } from "../../core/logger";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppSelector } from "../../shell/hooks";
import { PageLayout } from "../../ui/kit/page-layout";
import { TemperatureSettingsPresetItem } from "./preset-temperature-card";
import { usePresetTemperatureEdits } from "./preset-temperature-store";

const texts = createTranslator("temperature-settings");

/** Minus always lowers by half a degree. */
const DECREASE_STEP = 50;

/** The four preset temperatures, one card each, one open at a time. */
export function TemperatureSettingsPage() {
  useHeaderTitle(texts.translate("title"));
  const { state } = useAppSelector(selectThermostatStates);
  const { edits, pending } = usePresetTemperatureEdits();
  // Until this start's first answer the list is the kept one: shown, but not sent back.
  const live = useAppSelector(selectIsThermostatLive);
  // Undefined until the user has chosen: then the first card is open; null when all are closed.
  const [openPreset, setOpenPreset] = useState<number | null | undefined>(undefined);

  useEffect(() => {
    logger.debug("Route: #temperature-settings called.");
  }, []);

  if (!state) return null;
  // An id missing from the order sorts first.
  const presets = state
    .filter((entry) => presetNameByState[entry.id] !== undefined)
    .sort((a, b) => stateDisplayOrder.indexOf(a.id) - stateDisplayOrder.indexOf(b.id));
  const open = openPreset === undefined ? (presets[0]?.id ?? null) : openPreset;

  return (
    <PageLayout className="temperature-settings" cy="temperature-settings">
      {presets.map((preset) => (
        <TemperatureSettingsPresetItem
          key={preset.id}
          thermostatPreset={preset}
          pendingThermostatPresetUpdates={pending}
          openPreset={open}
          setOpenPreset={setOpenPreset}
          readOnly={!live}
          onIncrease={(id) => live && edits.change(id, setpointStep)}
          onDecrease={(id) => live && edits.change(id, -DECREASE_STEP)}
        />
      ))}
    </PageLayout>
  );
}
