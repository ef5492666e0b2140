import { useCallback, useEffect, useRef, useState } from "react";
import {
  type PresetOverrideType,
  type PresetTrajectory,
  zoneControlApi,
} from "../../backend/zone-control-api";
import { logger } from "../../core/logger";
import { setStrvActivePreset, type ZonePreset } from "../../core/state-keys/zones";
import { useAppDispatch } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { hapticTick } from "../../ui/kit/haptic-tick";
import {
  holdRepeater,
  PRESET_REPEATER,
  takeRepeater,
  useHeldRepeater,
  useRepeaterErrorFlash,
  useRepeaterRouteInterrupt,
} from "./zone-repeaters";

/** A step of the preset program; `name` is the preset's, when it is one of the known presets. */
export interface ActivePreset {
  presetUUID?: string;
  uuid?: string;
  startTime?: string;
  name?: string;
}

export interface ActivePresetControls {
  activePreset: ActivePreset | null;
  /** Null when the program has no next step; an empty record right after the program is switched on. */
  nextPreset: ActivePreset | null;
  handlePresetSelect(preset: ZonePreset): void;
  setPresetOverwrite(preset: ActivePreset, type?: PresetOverrideType): void;
  removePresetOverwrite(): void;
}

const idOf = (preset: ActivePreset) => preset.presetUUID ?? preset.uuid ?? "";

/** The zone preset in force and the next one, polled every 2000 ms while the zone drawer is shown. */
export function useActivePreset(presets: readonly ZonePreset[]): ActivePresetControls {
  const { api, analytics } = useServices();
  const dispatch = useAppDispatch();
  const [activePreset, setActivePreset] = useState<ActivePreset | null>(null);
  const [nextPreset, setNextPreset] = useState<ActivePreset | null>(null);
  const [repeater, setRepeater] = useHeldRepeater();
  const presetsRef = useRef(presets);
  presetsRef.current = presets;
  const nextRef = useRef(nextPreset);
  nextRef.current = nextPreset;

  const takeAnswer = useCallback(
    (answer: unknown) => {
      const known = presetsRef.current;
      const trajectory = (answer as PresetTrajectory | null)?.presetTrajectory;
      if (!Array.isArray(trajectory) || known.length === 0) return;
      const [first, second] = trajectory;
      if (!first) return;
      const named = (step: { presetUUID: string; startTime: string }) => ({
        ...step,
        name: known.find((preset) => preset.uuid === step.presetUUID)?.name,
      });
      setActivePreset(named(first));
      dispatch(setStrvActivePreset(first.presetUUID));
      setNextPreset(second ? named(second) : null);
    },
    [dispatch],
  );

  // Taken once presets are known, even when they come after the mount: before them no answer could
  // be read, and the program row would never follow the service.
  const hasPresets = presets.length > 0;
  useEffect(() => {
    if (!hasPresets || repeater) return;
    const client = zoneControlApi(api);
    setRepeater(takeRepeater(PRESET_REPEATER, () => client.presets.trajectory.get()));
  }, [hasPresets, repeater, api, setRepeater]);

  useEffect(() => {
    if (!repeater) return;
    const stop = repeater.on("response", takeAnswer);
    const release = holdRepeater(repeater);
    return () => {
      stop();
      release();
    };
  }, [repeater, takeAnswer]);

  useRepeaterRouteInterrupt(repeater);
  useRepeaterErrorFlash(repeater);

  const sendOverride = useCallback(
    (request: Promise<PresetTrajectory | null>) => {
      // A failed override keeps what was chosen until the next trajectory answer.
      request.then(takeAnswer, (error: unknown) => logger.warn("[zones] preset override not saved", error));
    },
    [takeAnswer],
  );

  const setPresetOverwrite = useCallback(
    (preset: ActivePreset, type?: PresetOverrideType) => {
      const chosen = type ?? (nextRef.current ? "nextScheduleTransition" : "indefinite");
      if (type) setNextPreset(null);
      dispatch(setStrvActivePreset(idOf(preset)));
      sendOverride(zoneControlApi(api).presets.override.put({ presetUUID: idOf(preset), type: chosen }));
    },
    [api, dispatch, sendOverride],
  );

  const removePresetOverwrite = useCallback(() => {
    // The program shows on at once; its next step comes with the answer.
    setNextPreset({});
    sendOverride(zoneControlApi(api).presets.override.delete());
  }, [api, sendOverride]);

  const handlePresetSelect = useCallback(
    (preset: ZonePreset) => {
      analytics.addEvent("thermostat:select-preset", { preset: preset.name });
      hapticTick();
      dispatch(setStrvActivePreset(preset.uuid));
      setActivePreset({ ...preset, presetUUID: preset.uuid });
      setPresetOverwrite(preset);
    },
    [analytics, dispatch, setPresetOverwrite],
  );

  return { activePreset, nextPreset, handlePresetSelect, setPresetOverwrite, removePresetOverwrite };
}
