import { useEffect, useRef, useState } from "react";
import type { ThermostatStateEntry } from "../../../backend/rest-resources";
import { formatTemperature } from "../../../backend/value-format";
import { FeatureFlag } from "../../../core/feature-service";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import "../../../ui/kit/kit.css";
import { HOLIDAY_STATE, presetNameByState } from "../../../backend/thermostat/thermostat-constants";
import {
  selectIsThermostatLive,
  selectThermostatInfo,
  selectThermostatStates,
  selectThermostatUiState,
} from "../../../backend/thermostat/thermostat-slice";
import { isSetpointAtLimit, stepSetpoint } from "../../../backend/thermostat/thermostat-thunks";
import { PlusMinusButton } from "../../../ui/kit/plus-minus-button";
import { testIds } from "../../../ui/kit/test-ids";
import { selectDisplayedActiveState } from "./displayed-active-state";
import { useDrawer } from "./drawer-context";
import { presetBackgroundUrl } from "./drawer-pictures";
import { BoilerStatusIcon, StatusHints } from "./status-icons";
import { temperatureLabel } from "./temperature-label";
import "./drawer-controls.css";

/** Long enough to read as a cross-fade, short enough not to lag behind a preset tap. */
const BACKGROUND_FADE_MS = 400;

/** `holidayAsOverride`: the pilot tenant shows a holiday like any override. */
function presetBackgroundName(
  activeState: ThermostatStateEntry | undefined,
  holidayMode: boolean,
  holidayAsOverride: boolean,
): string {
  if (!activeState) return "override";
  if (holidayMode) return holidayAsOverride ? "override" : "holidaymode";
  return presetNameByState[activeState.id] ?? "override";
}

function PresetBackground({
  activeState,
  holidayMode,
}: {
  activeState?: ThermostatStateEntry;
  holidayMode: boolean;
}) {
  const { flags } = useServices();
  const name = presetBackgroundName(activeState, holidayMode, flags.hasFeature(FeatureFlag.FINLAND_PILOT));
  // The picture being replaced stays underneath while the new one fades in over it.
  const [previous, setPrevious] = useState<string | null>(null);
  const shown = useRef(name);
  useEffect(() => {
    if (shown.current === name) return undefined;
    setPrevious(shown.current);
    shown.current = name;
    const timer = setTimeout(() => setPrevious(null), BACKGROUND_FADE_MS);
    return () => clearTimeout(timer);
  }, [name]);

  return (
    <div
      className="preset-background"
      {...testIds("preset-background")}
      data-picture={name}
      aria-hidden="true"
    >
      {previous && previous !== name ? (
        <img key={previous} className="preset-background__img" src={presetBackgroundUrl(previous)} alt="" />
      ) : null}
      <img
        key={name}
        className={cx("preset-background__img", previous && "preset-background__img--entering")}
        src={presetBackgroundUrl(name)}
        alt=""
      />
    </div>
  );
}

function SetpointPanel() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const info = useAppSelector(selectThermostatInfo);
  const { locked } = useAppSelector(selectThermostatUiState);
  // Until this start's first answer the values are the kept ones: dimmed, and nothing to send.
  const live = useAppSelector(selectIsThermostatLive);
  const { roundedProgress } = useDrawer();
  const progress = Math.min(1, Math.max(0, roundedProgress));
  const setpoint = info.currentSetpoint;
  const holiday = info.activeState === HOLIDAY_STATE;

  const step = (direction: "up" | "down") => {
    analytics.addEvent(
      direction === "up" ? "dashboard:drawer:increaseTemperature" : "dashboard:drawer:decreaseTemperature",
    );
    dispatch(stepSetpoint(direction));
  };
  // Disabled also beyond a limit, so a value the display sent out of range can only move back into
  // it, and before the first status, when there is no setpoint to step from.
  const known = live && typeof setpoint === "number";
  const atMin = !known || isSetpointAtLimit(setpoint, "down");
  const atMax = !known || isSetpointAtLimit(setpoint, "up");

  return (
    <div
      className={cx("setpoint-panel", !live && "setpoint-panel--last-known")}
      style={{ transform: `translateY(${Math.round(50 + 100 * progress)}px)`, opacity: 1 - progress }}
    >
      {holiday ? (
        <span className="setpoint-panel__spacer" />
      ) : (
        <PlusMinusButton
          type="minus"
          cy="decreaseTemperature"
          className="plus-minus--light"
          label={commonTranslator.translate("thermostat:decrease_temperature_label")}
          disabled={atMin}
          onClick={() => step("down")}
        />
      )}
      <div className="setpoint-panel__temperatures">
        <span className="kit-visually-hidden">
          {temperatureLabel(setpoint, info.currentDisplayTemp)}
          {!live && typeof setpoint === "number"
            ? `, ${commonTranslator.translate("thermostat:last_known")}`
            : null}
        </span>
        <span
          className="setpoint-panel__measured"
          {...testIds("current_temperature")}
          data-live={live ? "true" : "false"}
          aria-hidden="true"
        >
          {formatTemperature(info.currentDisplayTemp)}
        </span>
        <span className="setpoint-panel__setpoint-row" aria-hidden="true">
          <BoilerStatusIcon cy="boiler-status-open" />
          <span className="setpoint-panel__set-to">{commonTranslator.translate("thermostat:set_to")}</span>
          <span
            className={cx("setpoint-panel__setpoint", locked && "setpoint--locked")}
            {...testIds("set_temperature")}
            data-locked={locked ? "true" : "false"}
          >
            {formatTemperature(setpoint)}
          </span>
          <StatusHints />
        </span>
      </div>
      {holiday ? (
        <span className="setpoint-panel__spacer" />
      ) : (
        <PlusMinusButton
          type="plus"
          cy="increaseTemperature"
          className="plus-minus--light"
          label={commonTranslator.translate("thermostat:increase_temperature_label")}
          disabled={atMax}
          onClick={() => step("up")}
        />
      )}
    </div>
  );
}

/** The open drawer's header: the setpoint controls over a picture of the active preset. */
export function ParallaxHeader() {
  const displayed = useAppSelector(selectDisplayedActiveState);
  const { state } = useAppSelector(selectThermostatStates);
  // Looked up by id rather than by position, so a list in another order still finds its entry.
  const entry = displayed === undefined ? undefined : state.find((candidate) => candidate.id === displayed);
  return (
    <div className="parallax-header">
      <PresetBackground activeState={entry} holidayMode={entry?.id === HOLIDAY_STATE} />
      <SetpointPanel />
    </div>
  );
}
