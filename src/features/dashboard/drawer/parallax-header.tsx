import { formatTemperature } from "../../../backend/value-format";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import "../../../ui/kit/kit.css";
import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import {
  selectIsThermostatLive,
  selectThermostatInfo,
  selectThermostatStates,
  selectThermostatUiState,
} from "../../../backend/thermostat/thermostat-slice";
import { isSetpointAtLimit, stepSetpoint } from "../../../backend/thermostat/thermostat-thunks";
import { PlusMinusButton } from "../../../ui/kit/plus-minus-button";
import { testIds } from "../../../ui/kit/test-ids";
import { laterPart } from "../after-first-frame";
import { selectDisplayedActiveState } from "./displayed-active-state";
import { useDrawer } from "./drawer-context";
import { BoilerStatusIcon, preloadStatusIcons, StatusHints } from "./status-icon-parts";
import { temperatureLabel } from "./temperature-label";
import "./drawer-controls.css";

// The picture of the active preset lies under the open sheet's header: it comes after the first
// live frame, with the pictures' address map.
const PresetBackground = laterPart(() => import("./preset-background").then((m) => m.PresetBackground));

export function preloadParallaxHeader(): Promise<unknown> {
  return Promise.all([PresetBackground.preload(), preloadStatusIcons()]);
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
      <PresetBackground
        activeState={entry}
        holidayMode={entry?.id === HOLIDAY_STATE}
        fallback={<div className="preset-background" aria-hidden="true" />}
      />
      <SetpointPanel />
    </div>
  );
}
